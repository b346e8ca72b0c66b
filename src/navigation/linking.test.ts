import { findFocusedRoute, getPathFromState } from '@react-navigation/native';

import appConfig from '../../app.config';
import { APP_SCHEME, SCREEN_PATHS, stateFromPath } from './linking';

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
