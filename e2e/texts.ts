// What the app says to its users, written out here as the tests expect to read it. These
// are copies on purpose: taken from the app's own source, a wrong text would pass.

/** A failure whose cause the user cannot act on. */
export const GENERIC_MESSAGE = 'Something went wrong. Please try again.';
/** The backend cannot be reached. */
export const NETWORK_MESSAGE =
  "Can't reach Corvale right now. Check your connection and try again.";
export const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';
/** The sign-in screen's note where the browser keeps no site storage. */
export const NOT_KEPT =
  "This browser won't keep you signed in. If you reload or close this page, you'll need to sign in again.";
export const WRONG_CREDENTIALS = "Those credentials don't match our records.";
export const DELETION_STARTED = 'Deletion request started. You have been signed out.';
/** The box that must be ticked before the deletion can be requested. */
export const DELETION_CONSENT = 'I understand this closes my account and signs me out.';
/** Above the notices when an address names one the list does not hold. */
export const NOTICE_UNAVAILABLE = "That notice can't be shown here.";
/** The notices pane of a wide window before a notice is opened. */
export const SELECT_NOTICE = 'Select a notice to read it';

/** The titles of a tab's failure views. */
export const UNABLE_TO_LOAD = 'Unable to load';
export const NO_CONNECTION = 'No connection';
export const NOTHING_MATCHES = 'Nothing matches';
