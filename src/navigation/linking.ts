import {
  getStateFromPath as parsePath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import {
  appLinkHost,
  CATALOGUE_ALL,
  INVOICES_PAST_DUE,
  isAddressableNoticeId,
} from './app_addresses';
import type { RootStackParamList } from './routes';

/**
 * Every screen's address: the web's path, and the same path after the app's scheme or the
 * backend's https host (the links the phones open in the app).
 */
export const SCREEN_PATHS: PathConfigMap<RootStackParamList> = {
  SignIn: 'sign-in',
  Home: {
    path: '',
    screens: {
      Overview: 'overview',
      // "?filter=past-due"
      Invoices: 'invoices',
      // "?filter=all"
      Catalogue: 'catalogue',
      // The id is one path segment, percent-encoded as written and decoded as read.
      Notices: 'notices/:id?',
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
const NOTICES_PATH = '/notices';

type ParsedState = NonNullable<ReturnType<typeof parsePath>>;

/** The parameters an address may give a screen, each only with a value the screen knows. */
function knownParams(screen: string, params: object | undefined): object | undefined {
  const given: Partial<Record<string, unknown>> = { ...params };
  switch (screen) {
    case 'Notices':
      return typeof given.id === 'string' && isAddressableNoticeId(given.id)
        ? { id: given.id }
        : undefined;
    case 'Invoices':
      return given.filter === INVOICES_PAST_DUE ? { filter: INVOICES_PAST_DUE } : undefined;
    case 'Catalogue':
      return given.filter === CATALOGUE_ALL ? { filter: CATALOGUE_ALL } : undefined;
    default:
      return undefined;
  }
}

/**
 * The state with only known parameters, and without the address each route was read from,
 * so that the address shown is always the one written from the state: a bad filter or an
 * unknown query part leaves the address as the screen opened ("/invoices").
 */
function withKnownParams(state: ParsedState): ParsedState {
  return {
    ...state,
    routes: state.routes.map(({ path: _path, params, state: inner, ...route }) => {
      const kept = knownParams(route.name, params);
      return {
        ...route,
        ...(kept === undefined ? {} : { params: kept }),
        ...(inner === undefined ? {} : { state: withKnownParams(inner as ParsedState) }),
      };
    }),
  } as ParsedState;
}

/**
 * Reads an address. A notice's address that cannot be read (a broken escape, more than one
 * segment) opens the Notices list; one that names no screen opens the Overview.
 */
export function stateFromPath(
  path: string,
  options?: Parameters<typeof parsePath>[1],
): ReturnType<typeof parsePath> {
  const underNotices = path.startsWith(`${NOTICES_PATH}/`);
  const state =
    parsePath(path, options) ??
    (underNotices ? parsePath(NOTICES_PATH, options) : undefined) ??
    parsePath(OVERVIEW_PATH, options);
  return state === undefined ? undefined : withKnownParams(state);
}

/**
 * The addresses a phone opens the app at: its own scheme, and the backend's https host when
 * it has one that links can be verified for.
 */
export function linkingFor(apiBaseUrl: string): LinkingOptions<RootStackParamList> {
  const host = appLinkHost(apiBaseUrl);
  return {
    prefixes: [`${APP_SCHEME}://`, ...(host === undefined ? [] : [`https://${host}`])],
    config: { screens: SCREEN_PATHS },
    getStateFromPath: stateFromPath,
  };
}
