import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { DATABASE_NAME, WebSecureStore } from './platform_secure_store.web';
import { FallbackSecureStore } from './fallback_secure_store';
import { deferred } from '../test/fakes';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-access-token';

let databaseCount = 0;

// A fresh database per test, so that tests do not share a key or values.
function freshName(): string {
  databaseCount += 1;
  return `secure-store-test-${databaseCount}`;
}

function openRaw(name: string): Promise<IDBDatabase> {
  return openRawWith(indexedDB, name);
}

function openRawWith(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function readAll(db: IDBDatabase, storeName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function writeRaw(db: IDBDatabase, storeName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(storeName, 'readwrite');
    transaction.objectStore(storeName).put(value, key);
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
}

function bytesOf(value: unknown): Uint8Array {
  const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer };
  return new Uint8Array([...iv, ...new Uint8Array(data)]);
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i += 1) {
    for (let j = 0; j < needle.length; j += 1) {
      if (haystack[i + j] !== needle[j]) continue outer;
    }
    return true;
  }
  return false;
}

describe('WebSecureStore', () => {
  it('reads back what it wrote, replaces and deletes', async () => {
    const store = new WebSecureStore({ databaseName: freshName() });
    expect(await store.getItem('access_token')).toBeNull();

    await store.setItem('access_token', TOKEN);
    expect(await store.getItem('access_token')).toBe(TOKEN);

    await store.setItem('access_token', 'ünïcødé ✓');
    expect(await store.getItem('access_token')).toBe('ünïcødé ✓');

    await store.deleteItem('access_token');
    expect(await store.getItem('access_token')).toBeNull();
    await expect(store.deleteItem('access_token')).resolves.toBeUndefined();
  });

  it('stores only ciphertext with a fresh 12-byte IV, under a non-extractable key', async () => {
    const name = freshName();
    const store = new WebSecureStore({ databaseName: name });
    await store.setItem('access_token', TOKEN);
    await store.setItem('refresh_token', TOKEN);

    const db = await openRaw(name);
    const values = await readAll(db, 'values');
    const keys = await readAll(db, 'keys');
    db.close();

    const plain = new TextEncoder().encode(TOKEN);
    expect(values).toHaveLength(2);
    for (const value of values) {
      expect(contains(bytesOf(value), plain)).toBe(false);
      expect(JSON.stringify(value)).not.toContain('secret-access-token');
    }
    const [first, second] = values as { iv: Uint8Array }[];
    expect(first?.iv).toHaveLength(12);
    expect(Buffer.from(first!.iv).equals(Buffer.from(second!.iv))).toBe(false);

    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads values written by an earlier run with the stored key', async () => {
    const name = freshName();
    await new WebSecureStore({ databaseName: name }).setItem('access_token', TOKEN);
    expect(await new WebSecureStore({ databaseName: name }).getItem('access_token')).toBe(TOKEN);
  });

  it('writes a batch in one transaction, with the key read before the first write', async () => {
    const name = freshName();
    const store = new WebSecureStore({ databaseName: name });
    // The first read has the key, made or stored: a write needs nothing more of it.
    expect(await store.getItem('access_token')).toBeNull();
    const transaction = jest.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      await store.setItems([
        ['access_token', TOKEN],
        ['refresh_token', 'refresh'],
        ['access_expires_at', '2025-03-01T14:05:09.120'],
      ]);
      expect(transaction.mock.calls).toEqual([['values', 'readwrite']]);
    } finally {
      transaction.mockRestore();
    }
    const reader = new WebSecureStore({ databaseName: name });
    expect(await reader.getItem('access_token')).toBe(TOKEN);
    expect(await reader.getItem('refresh_token')).toBe('refresh');
    expect(await reader.getItem('access_expires_at')).toBe('2025-03-01T14:05:09.120');
  });

  it('still writes in a browser whose transactions cannot be committed early', async () => {
    const name = freshName();
    const commit = Object.getOwnPropertyDescriptor(IDBTransaction.prototype, 'commit');
    // As in browsers from before IDBTransaction.commit: the transaction commits on its own.
    Object.defineProperty(IDBTransaction.prototype, 'commit', {
      value: undefined,
      configurable: true,
    });
    try {
      await new WebSecureStore({ databaseName: name }).setItem('access_token', TOKEN);
    } finally {
      if (commit !== undefined) Object.defineProperty(IDBTransaction.prototype, 'commit', commit);
    }
    expect(await new WebSecureStore({ databaseName: name }).getItem('access_token')).toBe(TOKEN);
  });

  it('creates one key when two first writes race', async () => {
    const name = freshName();
    const a = new WebSecureStore({ databaseName: name });
    const b = new WebSecureStore({ databaseName: name });
    await Promise.all([a.setItem('access_token', 'from-a'), b.setItem('refresh_token', 'from-b')]);

    const reader = new WebSecureStore({ databaseName: name });
    expect(await reader.getItem('access_token')).toBe('from-a');
    expect(await reader.getItem('refresh_token')).toBe('from-b');
  });

  it.each([
    [
      'tampered ciphertext',
      (v: { iv: Uint8Array; data: ArrayBuffer }) => {
        const data = new Uint8Array(v.data.slice(0));
        data[0] = (data[0] ?? 0) ^ 0xff;
        return { iv: v.iv, data: data.buffer };
      },
    ],
    ['a malformed record', () => 'plain text'],
  ])('fails the read of %s and leaves the entry in place', async (_name, corrupt) => {
    const name = freshName();
    const store = new WebSecureStore({ databaseName: name });
    await store.setItem('access_token', TOKEN);

    const db = await openRaw(name);
    const [value] = (await readAll(db, 'values')) as { iv: Uint8Array; data: ArrayBuffer }[];
    await writeRaw(db, 'values', 'access_token', corrupt(value!));

    await expect(store.getItem('access_token')).rejects.toThrow(Error);
    expect(await readAll(db, 'values')).toHaveLength(1);
    db.close();
  });

  it('does not decrypt a value copied under another entry name', async () => {
    const name = freshName();
    const store = new WebSecureStore({ databaseName: name });
    await store.setItem('access_token', TOKEN);

    const db = await openRaw(name);
    const [value] = await readAll(db, 'values');
    await writeRaw(db, 'values', 'refresh_token', value);
    db.close();

    await expect(store.getItem('refresh_token')).rejects.toThrow('could not be decrypted');
  });
});

describe('deleting a session where other pages share the store', () => {
  const SESSION = ['access_token', 'refresh_token', 'access_expires_at'];

  /** Two pages of the app on one database, the first with a session stored. */
  async function twoPages(crypto?: Crypto) {
    const name = freshName();
    const first = new WebSecureStore({ databaseName: name, crypto });
    const second = new WebSecureStore({ databaseName: name });
    await first.setItems([
      ['access_token', 'first-token'],
      ['refresh_token', 'first-refresh'],
    ]);
    return { first, second };
  }

  it('deletes every entry in one go without a held entry', async () => {
    const { first, second } = await twoPages();
    await first.deleteItems(SESSION);
    expect(await second.getItem('access_token')).toBeNull();
    expect(await second.getItem('refresh_token')).toBeNull();
  });

  it.each([
    ['the session it ends', 'first-token', null, null],
    [
      'nothing of a session another page stored since',
      'second-token',
      'second-token',
      'second-refresh',
    ],
  ])('with the ended token deletes %s', async (_name, endedToken, token, refresh) => {
    const { first, second } = await twoPages();
    if (endedToken === 'second-token') {
      await second.setItems([
        ['access_token', 'second-token'],
        ['refresh_token', 'second-refresh'],
      ]);
    }
    await first.deleteItems(SESSION, { key: 'access_token', value: 'first-token' });
    expect(await second.getItem('access_token')).toBe(token);
    expect(await second.getItem('refresh_token')).toBe(refresh);
  });

  it('deletes what a session left without its token', async () => {
    const { first, second } = await twoPages();
    await second.deleteItem('access_token');
    await first.deleteItems(SESSION, { key: 'access_token', value: 'first-token' });
    expect(await second.getItem('refresh_token')).toBeNull();
  });

  it('keeps a session another page stores while the deletion looks at the entry', async () => {
    // The first page's decryption waits until the second page has stored its session, even
    // under the same token text: the entry is then another one, and nothing is deleted.
    const reached = deferred<void>();
    const release = deferred<void>();
    const { subtle } = globalThis.crypto;
    const heldDecrypt = {
      getRandomValues: <T extends ArrayBufferView>(array: T) =>
        globalThis.crypto.getRandomValues(array),
      subtle: {
        encrypt: subtle.encrypt.bind(subtle),
        generateKey: subtle.generateKey.bind(subtle),
        decrypt: async (...args: Parameters<SubtleCrypto['decrypt']>) => {
          reached.resolve();
          await release.promise;
          return subtle.decrypt(...args);
        },
      },
    } as unknown as Crypto;
    const { first, second } = await twoPages(heldDecrypt);

    const deletion = first.deleteItems(SESSION, { key: 'access_token', value: 'first-token' });
    await reached.promise;
    await second.setItems([
      ['access_token', 'first-token'],
      ['refresh_token', 'second-refresh'],
    ]);
    release.resolve();
    await deletion;

    expect(await second.getItem('access_token')).toBe('first-token');
    expect(await second.getItem('refresh_token')).toBe('second-refresh');
  });

  it('keeps a session in memory that another one replaced, when the device keeps nothing', async () => {
    const store = new FallbackSecureStore(
      new WebSecureStore({ databaseName: freshName(), crypto: {} as Crypto }),
    );
    await store.setItems([
      ['access_token', 'second-token'],
      ['refresh_token', 'second-refresh'],
    ]);
    await store.deleteItems(SESSION, { key: 'access_token', value: 'first-token' });
    expect(await store.getItem('refresh_token')).toBe('second-refresh');
    await store.deleteItems(SESSION, { key: 'access_token', value: 'second-token' });
    expect(await store.getItem('access_token')).toBeNull();
    expect(await store.getItem('refresh_token')).toBeNull();
  });
});

describe('where the browser gives the site no storage', () => {
  /** A factory whose database of this name was left at version 3 by something else. */
  async function factoryAtVersion3(): Promise<IDBFactory> {
    const factory = new IDBFactory();
    await new Promise<void>((resolve, reject) => {
      const request = factory.open(DATABASE_NAME, 3);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
    return factory;
  }

  /** A factory whose database of this name has the right version but none of our stores. */
  async function factoryWithoutStores(): Promise<IDBFactory> {
    const factory = new IDBFactory();
    const db = await openRawWith(factory, DATABASE_NAME);
    db.close();
    return factory;
  }

  function refusingFactory(open: IDBFactory['open']): IDBFactory {
    const factory = new IDBFactory();
    return Object.assign(factory, { open });
  }

  const blocked = (): IDBFactory =>
    refusingFactory(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
  const failingRequest = (): IDBFactory =>
    refusingFactory(() => {
      const request = new IDBFactory().open('x', 1) as IDBOpenDBRequest;
      // The request fails as Chromium's does when site data is blocked.
      Object.defineProperty(request, 'error', {
        value: new DOMException('The user denied permission.', 'UnknownError'),
      });
      queueMicrotask(() => {
        request.onupgradeneeded = null;
        request.onsuccess = null;
        request.onerror?.(new Event('error'));
      });
      return request;
    });

  it.each<[string, () => Promise<() => IDBFactory | undefined>]>([
    ['there is no IndexedDB', async () => () => undefined],
    [
      'reading indexedDB throws',
      async () => () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    ],
    ['opening throws', async () => blocked],
    ['the open request fails', async () => failingRequest],
    ['the database is at another version', async () => factoryAtVersion3().then((f) => () => f)],
    ['the database lacks our stores', async () => factoryWithoutStores().then((f) => () => f)],
  ])('keeps the session in memory when %s', async (_label, makeFactory) => {
    const indexedDB = await makeFactory();
    const store = new FallbackSecureStore(new WebSecureStore({ indexedDB }));
    expect(store.persistent).toBe(true);

    expect(await store.getItem('access_token')).toBeNull();
    expect(store.persistent).toBe(false);
    await store.setItem('access_token', TOKEN);
    expect(await store.getItem('access_token')).toBe(TOKEN);
    await store.deleteItem('access_token');
    expect(await store.getItem('access_token')).toBeNull();
  });

  it('keeps the session in memory without WebCrypto', async () => {
    const store = new FallbackSecureStore(
      new WebSecureStore({ databaseName: freshName(), crypto: {} as Crypto }),
    );
    await store.setItem('access_token', TOKEN);
    expect(store.persistent).toBe(false);
    expect(await store.getItem('access_token')).toBe(TOKEN);
  });

  it('still fails an unreadable entry instead of forgetting it', async () => {
    const name = freshName();
    const store = new FallbackSecureStore(new WebSecureStore({ databaseName: name }));
    await store.setItem('access_token', TOKEN);
    const db = await openRaw(name);
    await writeRaw(db, 'values', 'access_token', 'plain text');
    db.close();

    await expect(store.getItem('access_token')).rejects.toThrow('not readable');
    expect(store.persistent).toBe(true);
  });
});

describe('where writing fails after the store has opened', () => {
  const quota = (): DOMException =>
    new DOMException('The quota has been exceeded.', 'QuotaExceededError');

  /** Each write's transaction aborts with the site's quota full, as Chromium reports it. */
  function quotaFull(): jest.SpyInstance {
    const put = IDBObjectStore.prototype.put;
    return jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      const request = put.apply(this, args);
      Object.defineProperty(this.transaction, 'error', { value: quota() });
      this.transaction.abort();
      return request;
    });
  }

  /** Every read-write transaction is refused: the connection is closing under the page. */
  function connectionClosing(): jest.SpyInstance {
    const transaction = IDBDatabase.prototype.transaction;
    return jest.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase['transaction']>
    ) {
      if (args[1] === 'readwrite') {
        throw new DOMException('The database connection is closing.', 'InvalidStateError');
      }
      return transaction.apply(this, args);
    });
  }

  function putThrows(): jest.SpyInstance {
    return jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw quota();
    });
  }

  it.each<[string, () => jest.SpyInstance, string | null]>([
    ['the quota is full', quotaFull, null],
    ['the connection is closing', connectionClosing, 'earlier'],
    ['a write throws at once', putThrows, null],
  ])(
    'keeps the new session in memory when %s, and leaves no earlier one behind where it can',
    async (_label, inject, left) => {
      const name = freshName();
      const store = new FallbackSecureStore(new WebSecureStore({ databaseName: name }));
      await store.setItem('access_token', 'earlier');
      expect(await store.getItem('access_token')).toBe('earlier');

      const failure = inject();
      try {
        await store.setItems([
          ['access_token', TOKEN],
          ['refresh_token', 'refresh'],
        ]);
      } finally {
        failure.mockRestore();
      }
      expect(store.persistent).toBe(false);
      expect(await store.getItem('access_token')).toBe(TOKEN);
      expect(await store.getItem('refresh_token')).toBe('refresh');

      // What the next start would read.
      expect(await new WebSecureStore({ databaseName: name }).getItem('access_token')).toBe(left);
    },
  );

  it('knows before the first sign-in when the key itself cannot be stored', async () => {
    const add = jest.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    try {
      const store = new FallbackSecureStore(new WebSecureStore({ databaseName: freshName() }));
      expect(await store.getItem('access_token')).toBeNull();
      expect(store.persistent).toBe(false);
      await store.setItem('access_token', TOKEN);
      expect(await store.getItem('access_token')).toBe(TOKEN);
    } finally {
      add.mockRestore();
    }
  });
});

describe('where opening never answers', () => {
  /** An open request that answers only when the test says so, if ever. */
  function heldOpen(): { factory: () => IDBFactory; answer: (db: IDBDatabase) => void } {
    const request = { result: undefined as IDBDatabase | undefined, error: null } as {
      result?: IDBDatabase;
      error: null;
      onsuccess?: ((event: Event) => void) | null;
    };
    const factory = Object.assign(new IDBFactory(), { open: () => request });
    return {
      factory: () => factory as unknown as IDBFactory,
      answer: (db) => {
        request.result = db;
        request.onsuccess?.(new Event('success'));
      },
    };
  }

  it('gives up after the time-out and keeps the session in memory', async () => {
    const { factory } = heldOpen();
    const store = new FallbackSecureStore(
      new WebSecureStore({ indexedDB: factory, openTimeoutMs: 50 }),
    );
    const started = Date.now();
    expect(await store.getItem('access_token')).toBeNull();
    expect(Date.now() - started).toBeLessThan(2000);
    expect(store.persistent).toBe(false);
    await store.setItem('access_token', TOKEN);
    expect(await store.getItem('access_token')).toBe(TOKEN);
  });

  it('closes the connection should the open answer after the time-out', async () => {
    const name = freshName();
    await new WebSecureStore({ databaseName: name }).setItem('access_token', TOKEN);
    const db = await openRaw(name);
    const close = jest.spyOn(db, 'close');

    const { factory, answer } = heldOpen();
    const store = new WebSecureStore({ databaseName: name, indexedDB: factory, openTimeoutMs: 20 });
    await expect(store.getItem('access_token')).rejects.toThrow('did not open in time');
    answer(db);
    await waitFor(() => close.mock.calls.length > 0);
    expect(close).toHaveBeenCalled();
  });
});

async function waitFor(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 2000;
  while (!check() && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
