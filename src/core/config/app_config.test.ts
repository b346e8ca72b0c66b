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
  ])('refuses %s with a clear message', (_label, given, message) => {
    expect(() => makeConfig(given)).toThrow(message);
  });

  it('never repeats credentials in its message', () => {
    expect(() => makeConfig('https://user:hunter2@api.example.com')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });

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
