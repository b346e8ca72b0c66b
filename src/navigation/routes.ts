import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CATALOGUE_ALL, INVOICES_PAST_DUE } from './app_addresses';

/** The destinations of the home shell's navigation bar, in bar order. */
export type HomeTabParamList = {
  Overview: undefined;
  /** `filter` is "past-due" while only past-due invoices are listed. */
  Invoices: { filter?: typeof INVOICES_PAST_DUE } | undefined;
  /** `filter` is "all" while discontinued items are listed too. */
  Catalogue: { filter?: typeof CATALOGUE_ALL } | undefined;
  /** `id`: the opened notice's. */
  Notices: { id?: string } | undefined;
  Settings: undefined;
};

/**
 * The routes of the root navigation stack. Which of them exist follows the session status:
 * `SignIn` only while signed out; `Home` and the pages pushed above it only while signed in.
 */
export type RootStackParamList = {
  SignIn: undefined;
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  Terms: undefined;
  Privacy: undefined;
  DeleteAccount: undefined;
};

/** The two bundled legal documents, each a page of its own. */
export type LegalDocumentRoute = 'Terms' | 'Privacy';
