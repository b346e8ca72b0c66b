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

/** An entry as a page last knew it (the credential storage's `HeldEntry`, by shape). */
export interface HeldEntry {
  readonly key: string;
  readonly value: string;
}

/** Read, write and delete, as the credential storage asks of a store (matched by shape). */
interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  setItems(entries: readonly (readonly [string, string])[]): Promise<void>;
  deleteItem(key: string): Promise<void>;
  deleteItems(keys: readonly string[], whileHeld?: HeldEntry): Promise<void>;
}

/**
 * Uses the device's store while it works; once it turns out to be unavailable, keeps the
 * entries in memory for the rest of the run, so that signing in still works and the session
 * ends with the page. Any other failure reaches the caller as before.
 */
export class FallbackSecureStore implements KeyValueStore {
  private memory: Map<string, string> | undefined;

  constructor(private readonly device: KeyValueStore) {}

  /** False once the entries last only as long as this run of the program. */
  get persistent(): boolean {
    return this.memory === undefined;
  }

  getItem(key: string): Promise<string | null> {
    return this.run(
      (store) => store.getItem(key),
      (memory) => memory.get(key) ?? null,
    );
  }

  setItem(key: string, value: string): Promise<void> {
    return this.run(
      (store) => store.setItem(key, value),
      (memory) => void memory.set(key, value),
    );
  }

  setItems(entries: readonly (readonly [string, string])[]): Promise<void> {
    return this.run(
      (store) => store.setItems(entries),
      (memory) => {
        for (const [key, value] of entries) memory.set(key, value);
      },
    );
  }

  deleteItem(key: string): Promise<void> {
    return this.run(
      (store) => store.deleteItem(key),
      (memory) => void memory.delete(key),
    );
  }

  deleteItems(keys: readonly string[], whileHeld?: HeldEntry): Promise<void> {
    return this.run(
      (store) => store.deleteItems(keys, whileHeld),
      (memory) => {
        const held = whileHeld === undefined ? undefined : memory.get(whileHeld.key);
        if (held !== undefined && held !== whileHeld?.value) return;
        for (const key of keys) memory.delete(key);
      },
    );
  }

  private async run<T>(
    onDevice: (store: KeyValueStore) => Promise<T>,
    inMemory: (memory: Map<string, string>) => T,
  ): Promise<T> {
    if (this.memory === undefined) {
      try {
        return await onDevice(this.device);
      } catch (error) {
        if (!(error instanceof StoreUnavailableError)) throw error;
        this.memory ??= new Map();
      }
    }
    return inMemory(this.memory);
  }
}
