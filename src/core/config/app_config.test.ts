import { CorvaleConfig, DEFAULT_API_BASE_URL, makeConfig, SUPPORT_EMAIL } from './app_config';

// Under Jest, babel-preset-expo reads EXPO_PUBLIC_* through this ES module, which the node
// project does not transform (jest.mock is hoisted above the import).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

describe('makeConfig', () => {
  it.each<[string, string | undefined, string]>([
    ['no value', undefined, DEFAULT_API_BASE_URL],
    ['an empty value', '', DEFAULT_API_BASE_URL],
    ['an https host', 'https://api.example.com', 'https://api.example.com'],
    ['an https host and port', 'https://api.example.com:8443', 'https://api.example.com:8443'],
    ['one trailing slash', 'https://api.example.com/', 'https://api.example.com'],
    ['surrounding spaces', '  https://api.example.com \n', 'https://api.example.com'],
    ['http on 127.0.0.1', 'http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
    ['http on localhost', 'http://localhost:8081', 'http://localhost:8081'],
    ['http on [::1]', 'http://[::1]:4010', 'http://[::1]:4010'],
    ['an upper-case host', 'https://API.Example.COM', 'https://api.example.com'],
    [
      'an international name in its xn-- form',
      'https://xn--bcher-kva.example',
      'https://xn--bcher-kva.example',
    ],
    ['the highest port', 'https://api.example.com:65535', 'https://api.example.com:65535'],
    ['the default port written out', 'https://api.example.com:443', 'https://api.example.com'],
  ])('accepts %s', (_label, given, apiBaseUrl) => {
    expect(makeConfig(given)).toEqual({
      apiBaseUrl,
      supportEmail: SUPPORT_EMAIL,
      termsUrl: `${apiBaseUrl}/terms`,
      privacyPolicyUrl: `${apiBaseUrl}/privacy`,
    });
  });

  it.each<[string, string, RegExp]>([
    ['plain http elsewhere', 'http://api.example.com', /use https/],
    ['http on a look-alike host', 'http://localhost.example.com', /use https/],
    ['another scheme', 'ftp://api.example.com', /scheme must be https/],
    ['no scheme', 'api.example.com', /not an absolute URL/],
    ['a path', 'https://api.example.com/v1', /must not have a path/],
    ['two trailing slashes', 'https://api.example.com//', /must not have a path/],
    ['a query', 'https://api.example.com?x=1', /query or a fragment/],
    ['an empty query', 'https://api.example.com/?', /query or a fragment/],
    ['a fragment', 'https://api.example.com#top', /query or a fragment/],
    ['credentials', 'https://user:hunter2@api.example.com', /must not carry credentials/],
    ['an embedded line break', 'https://vendors.example\n.evil.example', /control character/],
    ['an embedded tab', 'https://vendors.\texample.com', /control character/],
    ['an embedded NUL', 'https://vendors.example.com\u0000', /control character/],
    ['an encoded dot segment', 'https://api.example.com/%2e', /percent-encoded/],
    ['an encoded double dot', 'https://api.example.com/%2E%2E/', /percent-encoded/],
    ['an encoded host', 'https://%61pi.example.com', /percent-encoded/],
    // Each of these the URL parser would quietly read as another address.
    ['empty credentials', 'https://:@api.example.com', /must not carry credentials/],
    ['an empty user', 'https://@api.example.com', /must not carry credentials/],
    ['a dot path', 'https://api.example.com/.', /must not have a path/],
    ['a double-dot path', 'https://api.example.com/..', /must not have a path/],
    ['a double-dot path and slash', 'https://api.example.com/../', /must not have a path/],
    ['a backslash', 'https://api.example.com\\', /must not have a path/],
    ['no slashes after the scheme', 'https:api.example.com', /the scheme, ":\/\/" and the host/],
    ['port 0', 'https://api.example.com:0', /port must be a number from 1 to 65535/],
    ['a port above 65535', 'https://api.example.com:65536', /port must be a number from 1/],
    ['an empty port', 'https://api.example.com:', /port must be a number from 1/],
    ['a port with a leading zero', 'https://api.example.com:0443', /port must be a number from 1/],
    ['an ideographic full stop', 'https://a.example\u3002evil', /U\+3002, which is not ASCII/],
    ['a fullwidth letter', 'https://\uff41pi.example.com', /U\+FF41, which is not ASCII/],
    ['a fullwidth full stop', 'https://a.example\uff0eevil', /U\+FF0E, which is not ASCII/],
    ['a soft hyphen', 'https://ex\u00adample.com', /U\+00AD, which is not ASCII/],
    ['a zero-width space', 'https://exa\u200bmple.com', /U\+200B, which is not ASCII/],
    ['a letter outside the BMP', 'https://\u{1d41a}pi.example.com', /U\+1D41A, which is not ASCII/],
    ['an empty label', 'https://api..example.com', /labels between single dots/],
    ['a trailing dot', 'https://api.example.com.', /labels between single dots/],
    ['a short IPv4 form', 'http://127.1:4010', /written as "127.0.0.1"/],
    ['a hexadecimal IPv4 form', 'https://0x7f.0.0.1', /written as "127.0.0.1"/],
    ['a decimal IPv4 form', 'https://2130706433', /written as "127.0.0.1"/],
    ['a long IPv6 form', 'http://[0:0:0:0:0:0:0:1]:4010', /written as "\[::1\]"/],
  ])('refuses %s with a clear message', (_label, given, message) => {
    expect(() => makeConfig(given)).toThrow(message);
  });

  it.each(['https://user:hunter2@api.example.com', 'https://a:hunter2@b@api.example.com'])(
    'never repeats credentials in its message (%s)',
    (given) => {
      expect(() => makeConfig(given)).toThrow(
        expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
      );
    },
  );

  it('gives a frozen configuration', () => {
    expect(Object.isFrozen(makeConfig(undefined))).toBe(true);
  });
});

describe('CorvaleConfig', () => {
  it('is built from the build-time base URL', () => {
    expect(CorvaleConfig).toEqual(makeConfig(process.env.EXPO_PUBLIC_API_BASE_URL));
    expect(CorvaleConfig.apiBaseUrl.startsWith('http')).toBe(true);
  });
});
