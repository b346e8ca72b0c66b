import type { NavigatorScreenParams } from '@react-navigation/native';

/** The destinations of the home shell's navigation bar, in bar order. */
export type HomeTabParamList = {
  Overview: undefined;
  Invoices: undefined;
  Catalogue: undefined;
  Notices: undefined;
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
