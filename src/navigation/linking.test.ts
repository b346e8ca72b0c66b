import { findFocusedRoute, getPathFromState } from '@react-navigation/native';

import appConfig, { appLinkHost as configAppLinkHost } from '../../app.config';
import { appLinkHost, isAddressableNoticeId } from './app_addresses';
import { APP_SCHEME, linkingFor, SCREEN_PATHS, stateFromPath } from './linking';

const config = { screens: SCREEN_PATHS };

describe('screen addresses', () => {
  it.each([
    ['/overview', 'Overview'],
    ['/invoices', 'Invoices'],
    ['/catalogue', 'Catalogue'],
    ['/notices', 'Notices'],
    ['/settings', 'Settings'],
    ['/settings/terms', 'Terms'],
    ['/settings/privacy', 'Privacy'],
    // The published documents' addresses, never the app's own.
    ['/terms', 'Overview'],
    ['/privacy', 'Overview'],
    ['/delete-account', 'DeleteAccount'],
    ['/sign-in', 'SignIn'],
    ['/invoices?x=1', 'Invoices'],
    // An address that names no screen opens the Overview.
    ['/payments', 'Overview'],
    ['/settings/terms/../../etc', 'Overview'],
  ])('%s opens %s', (path, screen) => {
    expect(findFocusedRoute(stateFromPath(path, config)!)?.name).toBe(screen);
  });

  it.each(['/overview', '/invoices', '/settings/terms', '/settings/privacy', '/delete-account'])(
    '%s is the address written for its own screen',
    (path) => {
      expect(getPathFromState(stateFromPath(path, config)!, config)).toBe(path);
    },
  );

  it('uses the scheme the app declares', () => {
    expect(appConfig.scheme).toBe(APP_SCHEME);
  });
});

/** The focused screen an address opens, with its parameters, and the address written back. */
function opened(path: string) {
  const state = stateFromPath(path, config)!;
  const route = findFocusedRoute(state);
  return { screen: route?.name, params: route?.params, address: getPathFromState(state, config) };
}

describe('notice addresses', () => {
  it.each([
    ['501', '/notices/501'],
    ['n/1', '/notices/n%2F1'],
    ['v1.2', '/notices/v1.2'],
    ['.x', '/notices/.x'],
    ['...', '/notices/...'],
    ['a b', '/notices/a%20b'],
    ['été/Ω', '/notices/%C3%A9t%C3%A9%2F%CE%A9'],
    // "&" needs no escape in a path.
    ['a?b#c&d', '/notices/a%3Fb%23c&d'],
    ['%2F', '/notices/%252F'],
  ])('the id %j is the one segment of %s, and read back as it was', (id, path) => {
    expect(opened(path)).toEqual({ screen: 'Notices', params: { id }, address: path });
  });

  it('reads an escape that was not needed as the character it stands for', () => {
    expect(opened('/notices/a%26b%2Ec').params).toEqual({ id: 'a&b.c' });
  });

  it.each(['', '.', '..'])('the refused id %j makes no address', (id) => {
    expect(isAddressableNoticeId(id)).toBe(false);
  });

  it.each([
    // Refused ids, however they arrive, and addresses that cannot be read: the list.
    '/notices/.',
    '/notices/..',
    '/notices/%2E',
    '/notices/%2e%2E',
    '/notices/',
    '/notices/%E0%A4%A',
    '/notices/a/b',
  ])('%s opens the Notices list at /notices', (path) => {
    expect(opened(path)).toEqual({ screen: 'Notices', params: undefined, address: '/notices' });
  });
});

describe('filter addresses', () => {
  it.each([
    ['/invoices?filter=past-due', 'Invoices', { filter: 'past-due' }, '/invoices?filter=past-due'],
    ['/catalogue?filter=all', 'Catalogue', { filter: 'all' }, '/catalogue?filter=all'],
    // A value or a part the screen does not know opens it as it starts.
    ['/invoices?filter=paid', 'Invoices', undefined, '/invoices'],
    ['/invoices?filter=PAST-DUE', 'Invoices', undefined, '/invoices'],
    ['/invoices?filter=all', 'Invoices', undefined, '/invoices'],
    ['/catalogue?filter=past-due', 'Catalogue', undefined, '/catalogue'],
    ['/catalogue?filter=', 'Catalogue', undefined, '/catalogue'],
    ['/catalogue?q=bolt', 'Catalogue', undefined, '/catalogue'],
    ['/invoices?x=1', 'Invoices', undefined, '/invoices'],
    ['/overview?filter=all', 'Overview', undefined, '/overview'],
  ])('%s opens %s with %j, at %s', (path, screen, params, address) => {
    expect(opened(path)).toEqual({ screen, params, address });
  });
});

describe('the hosts whose links open the app', () => {
  it.each([
    ['https://vendors.brenlowco.com', 'vendors.brenlowco.com'],
    ['https://staging.example.test/', 'staging.example.test'],
    ['https://vendors.brenlowco.com:8443', undefined],
    ['http://vendors.brenlowco.com', undefined],
    ['https://localhost', undefined],
    ['https://127.0.0.1', undefined],
    ['https://[::1]', undefined],
    ['http://127.0.0.1:8787', undefined],
    ['not an address', undefined],
  ])('%s: %s, in the app and in its config alike', (address, host) => {
    expect(appLinkHost(address)).toBe(host);
    expect(configAppLinkHost(address)).toBe(host);
  });

  it('opens links of the scheme always, and of the backend’s host when it has one', () => {
    expect(linkingFor('https://vendors.brenlowco.com').prefixes).toEqual([
      'brenlowcorvale://',
      'https://vendors.brenlowco.com',
    ]);
    expect(linkingFor('http://127.0.0.1:8787').prefixes).toEqual(['brenlowcorvale://']);
  });
});
