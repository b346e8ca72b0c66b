// The screens that exist only while signed in, in one module of their own (see
// signed_in_loader.ts).
export { HomeShell, SettingsPageFrame } from './home_shell';
export { DeleteAccountScreen } from '../features/settings/delete_account_screen';
export { LegalDocumentScreen } from '../features/legal/legal_document_screen';
