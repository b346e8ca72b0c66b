import {
  FallbackSecureStore,
  StoreUnavailableError,
  type HeldEntry,
} from './fallback_secure_store';

/*
 * The browser has no keystore, so each value is sealed with AES-GCM under one key that
 * WebCrypto generates as non-extractable: script can use it but never read its bytes.
 * The key object itself is kept in IndexedDB (browsers store a CryptoKey by structured
 * clone without exposing it), next to the sealed values. Nothing goes to localStorage.
 * Where the browser gives the site no IndexedDB or WebCrypto, where the database does not
 * open in time, or where a write fails (the site's quota is full, the database was closed
 * under us), operations fail with `StoreUnavailableError`, and the session is kept in
 * memory instead.
 */

export const DATABASE_NAME = 'corvale-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;
/** An open that has not answered by then (a browser that never calls back) gives up. */
export const OPEN_TIMEOUT_MS = 5000;

/** What one sealed entry looks like in the 'values' object store. */
export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

export interface WebSecureStoreOptions {
  readonly databaseName?: string;
  /** Default: the page's `indexedDB`, read at first use (reading it may throw). */
  readonly indexedDB?: () => IDBFactory | undefined;
  readonly crypto?: Crypto;
  readonly openTimeoutMs?: number;
}

/** The open database with the key that seals its values. */
interface Connection {
  readonly db: IDBDatabase;
  readonly key: CryptoKey;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
  });
}

// Tag checks rather than instanceof: a structured clone may come from another realm.
function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value);
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as { iv?: unknown; data?: unknown };
  return (
    tagOf(iv) === '[object Uint8Array]' &&
    (iv as Uint8Array).length === IV_BYTES &&
    tagOf(data) === '[object ArrayBuffer]'
  );
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** Whether `stored` is the sealed entry `expected` (undefined: whether there is none). */
function sameSealedValue(stored: unknown, expected: SealedValue | undefined): boolean {
  if (expected === undefined) return stored === undefined;
  return (
    isSealedValue(stored) &&
    sameBytes(stored.iv, expected.iv) &&
    sameBytes(new Uint8Array(stored.data), new Uint8Array(expected.data))
  );
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return tagOf(value) === '[object CryptoKey]';
}

/** Rejects with what `timedOut` makes when `promise` has not settled within `ms`. */
function withTimeout<T>(promise: Promise<T>, ms: number, timedOut: () => Error): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(timedOut()), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// Matches the credential storage's `SecureStore` by shape (see platform_secure_store.ts).
export class WebSecureStore {
  private readonly databaseName: string;
  private readonly factory: () => IDBFactory | undefined;
  private readonly crypto: Crypto | undefined;
  private readonly openTimeoutMs: number;
  private connection?: Promise<Connection>;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });

  constructor(options: WebSecureStoreOptions = {}) {
    this.databaseName = options.databaseName ?? DATABASE_NAME;
    this.factory = options.indexedDB ?? (() => globalThis.indexedDB);
    this.crypto = options.crypto ?? globalThis.crypto;
    this.openTimeoutMs = options.openTimeoutMs ?? OPEN_TIMEOUT_MS;
  }

  async getItem(key: string): Promise<string | null> {
    const { db, key: cryptoKey } = await this.connect();
    const stored = await readValue(db, key);
    if (stored === undefined) return null;
    if (!isSealedValue(stored)) throw new Error('The stored value is not readable.');
    return this.unseal(cryptoKey, key, stored);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.setItems([[key, value]]);
  }

  /**
   * Seals every value first, then writes them all in one transaction: all or none. A write
   * that fails for any reason (quota full, database closed) makes the store unavailable:
   * the session is then kept in memory rather than lost after the server has issued it.
   */
  async setItems(entries: readonly (readonly [string, string])[]): Promise<void> {
    const { db, key: cryptoKey } = await this.connect();
    try {
      const sealed = await Promise.all(
        entries.map(async ([key, value]) => [key, await this.seal(cryptoKey, key, value)] as const),
      );
      const transaction = db.transaction(VALUES, 'readwrite');
      const values = transaction.objectStore(VALUES);
      for (const [key, value] of sealed) values.put(value, key);
      // Committed at once, not after every put has reported back to the page: one trip to
      // the database fewer before the session can start. Older browsers commit on their own.
      transaction.commit?.();
      await transactionDone(transaction);
    } catch (error) {
      // What an earlier session left under these names must not come back at the next
      // start in place of the session now kept in memory.
      await Promise.all(entries.map(([key]) => this.deleteItem(key).catch(() => undefined)));
      throw new StoreUnavailableError('a write failed', { cause: error });
    }
  }

  private async seal(cryptoKey: CryptoKey, key: string, value: string): Promise<SealedValue> {
    const iv = this.cryptoApi().getRandomValues(new Uint8Array(IV_BYTES));
    // The entry's name is bound in as associated data, so a sealed value copied under
    // another key does not decrypt.
    const data = await this.subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
      cryptoKey,
      this.encoder.encode(value),
    );
    return { iv, data };
  }

  private async unseal(cryptoKey: CryptoKey, key: string, stored: SealedValue): Promise<string> {
    let plain: ArrayBuffer;
    try {
      plain = await this.subtle().decrypt(
        { name: 'AES-GCM', iv: stored.iv, additionalData: this.encoder.encode(key) },
        cryptoKey,
        stored.data,
      );
    } catch {
      // Wrong key, tampered bytes or a value moved from another entry: a failure, never
      // a silent reset, so the caller decides what to do with the session.
      throw new Error('The stored value could not be decrypted.');
    }
    return this.decoder.decode(plain);
  }

  deleteItem(key: string): Promise<void> {
    return this.deleteItems([key]);
  }

  /**
   * Deletes the keys in one transaction. With `whileHeld`, the sealed entry that holds its
   * value is found first (decrypting cannot happen inside a transaction, which would end
   * meanwhile); the transaction then deletes only while that very entry, or none, is still
   * there, so a value another page writes after that look, even the same text, stays with
   * the others.
   */
  async deleteItems(keys: readonly string[], whileHeld?: HeldEntry): Promise<void> {
    const { db, key: cryptoKey } = await this.connect();
    let expected: SealedValue | undefined;
    if (whileHeld !== undefined) {
      const stored = await readValue(db, whileHeld.key);
      if (stored !== undefined) {
        if (!isSealedValue(stored)) return;
        const held = await this.unseal(cryptoKey, whileHeld.key, stored).catch(() => undefined);
        if (held !== whileHeld.value) return;
        expected = stored;
      }
    }
    const transaction = db.transaction(VALUES, 'readwrite');
    const values = transaction.objectStore(VALUES);
    const deleteAll = () => {
      for (const key of keys) values.delete(key);
    };
    if (whileHeld === undefined) {
      deleteAll();
    } else {
      const check = values.get(whileHeld.key);
      check.onsuccess = () => {
        if (sameSealedValue(check.result, expected)) deleteAll();
      };
    }
    await transactionDone(transaction);
  }

  private cryptoApi(): Crypto {
    if (this.crypto === undefined) throw new StoreUnavailableError('no WebCrypto');
    return this.crypto;
  }

  private subtle(): SubtleCrypto {
    // Absent outside a secure context (a page served over plain http).
    const subtle = this.cryptoApi().subtle;
    if (subtle === undefined) throw new StoreUnavailableError('no WebCrypto');
    return subtle;
  }

  private connect(): Promise<Connection> {
    if (this.connection === undefined) {
      const connecting = this.openConnection();
      this.connection = connecting;
      // A failed open is not cached, so a later call can try again.
      connecting.catch(() => {
        if (this.connection === connecting) this.connection = undefined;
      });
    }
    return this.connection;
  }

  /**
   * Opens the database and reads (or makes) the key, or fails with `StoreUnavailableError`
   * within the time-out. The key is had before the first read, so that a browser that
   * cannot keep it is known as unavailable before the sign-in, not at its write.
   */
  private openConnection(): Promise<Connection> {
    const opening = this.openDatabase().then(async (db) => {
      try {
        return { db, key: await this.loadOrCreateKey(db) };
      } catch (error) {
        db.close();
        if (error instanceof StoreUnavailableError) throw error;
        throw new StoreUnavailableError('the key cannot be kept', { cause: error });
      }
    });
    return withTimeout(opening, this.openTimeoutMs, () => {
      // Should it answer after all, the late connection is closed, not left open.
      opening.then(({ db }) => db.close()).catch(() => undefined);
      return new StoreUnavailableError('IndexedDB did not open in time');
    });
  }

  /**
   * Opens the database, or fails with `StoreUnavailableError`: no IndexedDB, site data
   * blocked (reading `indexedDB` or opening throws, or the open request fails), or a
   * database of this name at another version or without our stores.
   */
  private async openDatabase(): Promise<IDBDatabase> {
    let db: IDBDatabase;
    try {
      const factory = this.factory();
      if (factory === undefined) throw new Error('no IndexedDB');
      const request = factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        const created = request.result;
        if (!created.objectStoreNames.contains(KEYS)) created.createObjectStore(KEYS);
        if (!created.objectStoreNames.contains(VALUES)) created.createObjectStore(VALUES);
      };
      db = await requestResult(request);
    } catch (error) {
      throw new StoreUnavailableError('IndexedDB cannot be opened', { cause: error });
    }
    if (!db.objectStoreNames.contains(KEYS) || !db.objectStoreNames.contains(VALUES)) {
      db.close();
      throw new StoreUnavailableError('the database has another layout');
    }
    db.onversionchange = () => {
      db.close();
      this.connection = undefined;
    };
    return db;
  }

  private async loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await readKey(db);
    if (existing !== undefined) return existing;
    const created = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const transaction = db.transaction(KEYS, 'readwrite');
    // `add`, not `put`: another tab may have stored its key meanwhile, and its key wins
    // so that values it sealed stay readable.
    transaction.objectStore(KEYS).add(created, MASTER_KEY_ID);
    try {
      await transactionDone(transaction);
      return created;
    } catch (error) {
      const winner = await readKey(db);
      if (winner !== undefined) return winner;
      throw error;
    }
  }
}

function readValue(db: IDBDatabase, key: string): Promise<unknown> {
  return requestResult(db.transaction(VALUES, 'readonly').objectStore(VALUES).get(key));
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const stored: unknown = await requestResult(
    db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY_ID),
  );
  if (stored === undefined) return undefined;
  if (!isCryptoKey(stored)) throw new Error('The stored key is not readable.');
  return stored;
}

export function createPlatformSecureStore(): FallbackSecureStore {
  return new FallbackSecureStore(new WebSecureStore());
}
