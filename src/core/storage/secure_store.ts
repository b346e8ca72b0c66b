/**
 * The platform's secure key-value store, as the credential storage needs it: read a key
 * (null when absent), write a key replacing what was there, write several keys at once,
 * delete a key (a no-op when absent). Failures of the store reject the returned promise.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Writes the entries in one go where the store can (one transaction), else in order. */
  setItems(entries: readonly (readonly [key: string, value: string])[]): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** False when the entries last only as long as this run of the program; absent: true. */
  readonly persistent?: boolean;
}
