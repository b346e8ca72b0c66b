/** An entry as a page last knew it: a key and the value it held. */
export interface HeldEntry {
  readonly key: string;
  readonly value: string;
}

/**
 * The platform's secure key-value store, as the credential storage needs it: read a key
 * (null when absent), write a key replacing what was there, write several keys at once,
 * delete a key (a no-op when absent), delete several keys at once. Failures of the store
 * reject the returned promise.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Writes the entries in one go where the store can (one transaction), else in order. */
  setItems(entries: readonly (readonly [key: string, value: string])[]): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Deletes the keys in one go where the store can (one transaction), else in order. With
   * `whileHeld`, only while its key holds its value or nothing: an entry that another page
   * of the app has written since stays, and so do the others. A store that no other page
   * writes may take it as given.
   */
  deleteItems(keys: readonly string[], whileHeld?: HeldEntry): Promise<void>;
  /** False when the entries last only as long as this run of the program; absent: true. */
  readonly persistent?: boolean;
}
