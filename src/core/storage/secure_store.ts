/**
 * The platform's secure key-value store, as the credential storage needs it: read a key
 * (null when absent), write a key replacing what was there, delete a key (a no-op when
 * absent). Failures of the store reject the returned promise.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** False when the entries last only as long as this run of the program; absent: true. */
  readonly persistent?: boolean;
}

/**
 * The device's store cannot be used at all (the browser has no storage for the site, or
 * refuses it), as opposed to one entry being unreadable.
 */
export class StoreUnavailableError extends Error {
  constructor(reason: string, options?: { cause?: unknown }) {
    super(`Secure storage is not available: ${reason}.`, options);
    this.name = 'StoreUnavailableError';
  }
}

/**
 * Uses the device's store while it works; once it turns out to be unavailable, keeps the
 * entries in memory for the rest of the run, so that signing in still works and the session
 * ends with the page. Any other failure reaches the caller as before.
 */
export class FallbackSecureStore implements SecureStore {
  private memory: MemorySecureStore | undefined;

  constructor(private readonly device: SecureStore) {}

  get persistent(): boolean {
    return this.memory === undefined;
  }

  getItem(key: string): Promise<string | null> {
    return this.run((store) => store.getItem(key));
  }

  setItem(key: string, value: string): Promise<void> {
    return this.run((store) => store.setItem(key, value));
  }

  deleteItem(key: string): Promise<void> {
    return this.run((store) => store.deleteItem(key));
  }

  private async run<T>(operation: (store: SecureStore) => Promise<T>): Promise<T> {
    if (this.memory === undefined) {
      try {
        return await operation(this.device);
      } catch (error) {
        if (!(error instanceof StoreUnavailableError)) throw error;
        this.memory ??= new MemorySecureStore();
      }
    }
    return operation(this.memory);
  }
}

/** Entries in memory only: the fallback's store, and tests'; `entries` is open to tests. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
