import {
  getStateFromPath as parsePath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** Every screen's address: the web's path, and the same path after the app's scheme. */
export const SCREEN_PATHS: PathConfigMap<RootStackParamList> = {
  SignIn: 'sign-in',
  Home: {
    path: '',
    screens: {
      Overview: 'overview',
      Invoices: 'invoices',
      Catalogue: 'catalogue',
      Notices: 'notices',
      Settings: 'settings',
    },
  },
  // Under Settings, which opens them: "/terms" and "/privacy" are the backend's published
  // pages of the same documents, and on a one-origin deployment they share this site.
  Terms: 'settings/terms',
  Privacy: 'settings/privacy',
  DeleteAccount: 'delete-account',
};

/** The app's own URL scheme on Android and iOS, as the app config declares it. */
export const APP_SCHEME = 'brenlowcorvale';

const OVERVIEW_PATH = '/overview';

/** Reads an address; one that names no screen opens the Overview. */
export function stateFromPath(
  path: string,
  options?: Parameters<typeof parsePath>[1],
): ReturnType<typeof parsePath> {
  return parsePath(path, options) ?? parsePath(OVERVIEW_PATH, options);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: { screens: SCREEN_PATHS },
  getStateFromPath: stateFromPath,
};
