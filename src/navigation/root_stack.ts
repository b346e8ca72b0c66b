/** The routes of the root navigation stack. The first route follows the session status. */
export type RootStackParamList = {
  Home: undefined;
  LegalDocument: { title: string; assetPath: string; webUrl: string };
  DeleteAccount: undefined;
};
