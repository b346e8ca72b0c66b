/*
 * Checks how SecureTokenStorage turns a session into up to three text entries of a SecureStore and
 * back. Many tests run it on an in-memory store whose entries map they read or fill directly, so
 * the stored text and the values read back are checked apart. Where the calls themselves matter, a
 * recording or rejecting store takes its place. The date tests at the end cover the expiry in both
 * directions.
 */
import { MemorySecureStore } from '../../test/memory_secure_store';
import type { SecureStore } from './secure_store';
import {
  ACCESS_TOKEN_KEY,
  EXPIRES_AT_KEY,
  REFRESH_TOKEN_KEY,
  SecureTokenStorage,
  formatExpiry,
} from './secure_token_storage';
import { fakeSecureStore } from '../../test/fake_secure_store';

function setUp() {
  const store = new MemorySecureStore();
  return { store, storage: new SecureTokenStorage(store) };
}

describe('SecureTokenStorage', () => {
  it('saves and reads back all three entries', async () => {
    const { store, storage } = setUp();
    // Months count from 0, so 2 is March. This constructor and formatExpiry both use local time,
    // so the text expected below does not depend on the time zone.
    const expiry = new Date(2025, 2, 1, 14, 5, 9, 120);
    await storage.save('access-1', expiry, 'refresh-1');

    expect(store.entries.get(ACCESS_TOKEN_KEY)).toBe('access-1');
    expect(store.entries.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
    expect(store.entries.get(EXPIRES_AT_KEY)).toBe('2025-03-01T14:05:09.120');
    expect(await storage.readAccessToken()).toBe('access-1');
    expect(await storage.readRefreshToken()).toBe('refresh-1');
    expect(await storage.readExpiresAt()).toEqual(expiry);
  });

  it('keeps the stored refresh token and expiry when a later save has none', async () => {
    const { storage } = setUp();
    const expiry = new Date(2025, 2, 1, 14, 5, 9);
    await storage.save('access-1', expiry, 'refresh-1');
    // Without the other two arguments save passes a single entry to setItems, so the refresh token
    // and expiry of the first save are not touched.
    await storage.save('access-2');

    expect(await storage.readAccessToken()).toBe('access-2');
    expect(await storage.readRefreshToken()).toBe('refresh-1');
    expect(await storage.readExpiresAt()).toEqual(expiry);
  });

  it('keeps an empty access token as present', async () => {
    const { storage } = setUp();
    await storage.save('');
    // An absent entry reads as null, and ?? replaces only null or undefined; with || an empty
    // token would read as absent.
    expect(await storage.readAccessToken()).toBe('');
  });

  it('gives absent for every entry after clear', async () => {
    const { store, storage } = setUp();
    await storage.save('a', new Date(), 'r');
    await storage.clear();

    expect(store.entries.size).toBe(0);
    expect(await storage.readAccessToken()).toBeUndefined();
    expect(await storage.readRefreshToken()).toBeUndefined();
    expect(await storage.readExpiresAt()).toBeUndefined();
  });

  it('writes a session in one batch and deletes in the fixed order', async () => {
    const calls: string[] = [];
    // Records calls instead of holding anything. The single-key methods record too, so a session
    // written or deleted key by key would add lines of its own and fail the comparison.
    const store: SecureStore = {
      getItem: async () => null,
      setItem: async (key) => {
        calls.push(`set ${key}`);
      },
      setItems: async (entries) => {
        calls.push(`set ${entries.map(([key]) => key).join(', ')}`);
      },
      deleteItem: async (key) => {
        calls.push(`delete ${key}`);
      },
      deleteItems: async (keys, whileHeld) => {
        const condition =
          whileHeld === undefined ? '' : ` while ${whileHeld.key} is ${whileHeld.value}`;
        calls.push(`delete ${keys.join(', ')}${condition}`);
      },
    };
    const storage = new SecureTokenStorage(store);
    await storage.save('a', new Date(), 'r');
    await storage.save('b');
    await storage.clear();
    await storage.clear('b');

    expect(calls).toEqual([
      'set access_token, refresh_token, access_expires_at',
      'set access_token',
      'delete access_token, refresh_token, access_expires_at',
      'delete access_token, refresh_token, access_expires_at while access_token is b',
    ]);
  });

  // Each row gives the entries before and after clear('mine'). A missing access token counts as a
  // match, so the leftover refresh token goes; 'theirs' is not 'mine', so both entries stay.
  it.each([
    ['the session it ends', { access_token: 'mine', refresh_token: 'r' }, {}],
    ['what is left of a session without its token', { refresh_token: 'r' }, {}],
    [
      'nothing of a session stored since by another page',
      { access_token: 'theirs', refresh_token: 'r2' },
      { access_token: 'theirs', refresh_token: 'r2' },
    ],
  ])('clear with the ended token deletes %s', async (_name, stored, left) => {
    const { store, storage } = setUp();
    // Filled directly, because save always writes an access token and could not set up the second
    // row.
    for (const [key, value] of Object.entries(stored)) store.entries.set(key, value);
    await storage.clear('mine');
    expect(Object.fromEntries(store.entries)).toEqual(left);
  });

  it('refuses an invalid expiry before writing anything', async () => {
    const { store, storage } = setUp();
    // save is async, so its throw arrives as a rejection. The empty map then shows that the check
    // runs before setItems.
    await expect(storage.save('a', new Date(Number.NaN))).rejects.toThrow(RangeError);
    expect(store.entries.size).toBe(0);
  });

  it('passes failures of the store unchanged', async () => {
    const failure = new Error('keystore locked');
    // save and clear use the batch methods, so the fake has to pass these single-key failures on
    // from there. toBe compares identity: an error wrapped on the way would not match.
    const failing = fakeSecureStore({
      getItem: () => Promise.reject(failure),
      setItem: () => Promise.reject(failure),
      deleteItem: () => Promise.reject(failure),
    });
    const storage = new SecureTokenStorage(failing);
    await expect(storage.save('a')).rejects.toBe(failure);
    await expect(storage.clear()).rejects.toBe(failure);
    await expect(storage.readAccessToken()).rejects.toBe(failure);
    await expect(storage.readRefreshToken()).rejects.toBe(failure);
    await expect(storage.readExpiresAt()).rejects.toBe(failure);
  });

  describe('reading the stored expiry', () => {
    // Digits past the milliseconds are dropped (.123456 gives 123) and an offset is subtracted
    // (14:05:09+02:00 is 12:05:09 UTC). A date alone means local midnight, unlike the Date
    // constructor, which reads that form as UTC.
    it.each([
      ['no fraction, local', '2025-03-01T14:05:09', new Date(2025, 2, 1, 14, 5, 9)],
      ['six fraction digits', '2025-03-01T14:05:09.123456', new Date(2025, 2, 1, 14, 5, 9, 123)],
      ['space and zone', '2025-03-01 14:05:09Z', new Date(Date.UTC(2025, 2, 1, 14, 5, 9))],
      ['offset', '2025-03-01T14:05:09+02:00', new Date(Date.UTC(2025, 2, 1, 12, 5, 9))],
      ['date only', '2025-03-01', new Date(2025, 2, 1)],
    ])('reads %s', async (_name, text, expected) => {
      const { store, storage } = setUp();
      store.entries.set(EXPIRES_AT_KEY, text);
      expect(await storage.readExpiresAt()).toEqual(expected);
    });

    it.each(['tomorrow', '', '2025-03-01T14:05:09 CET'])('reads %j as no expiry', async (text) => {
      const { store, storage } = setUp();
      store.entries.set(EXPIRES_AT_KEY, text);
      expect(await storage.readExpiresAt()).toBeUndefined();
    });
  });

  describe('written form of the expiry', () => {
    it.each([
      [new Date(2025, 2, 1, 14, 5, 9, 120), '2025-03-01T14:05:09.120'],
      [new Date(2025, 2, 1, 14, 5, 9), '2025-03-01T14:05:09.000'],
      [new Date(2024, 11, 31, 0, 0, 0, 7), '2024-12-31T00:00:00.007'],
    ])('writes %s as %s in local time', (date, text) => {
      expect(formatExpiry(date)).toBe(text);
    });

    it('round-trips across a daylight-saving change', async () => {
      // Chicago leaves summer time on 2025-11-02 at 02:00; both sides read back exactly.
      const { storage } = setUp();
      // Both times lie outside 01:00 to 02:00, the hour that Chicago's clocks pass twice that day,
      // so each local text names one instant. The change is crossed only where the tests run in a
      // zone that has it.
      for (const date of [new Date(2025, 10, 2, 0, 30), new Date(2025, 10, 2, 3, 30)]) {
        await storage.save('a', date);
        expect(await storage.readExpiresAt()).toEqual(date);
      }
    });
  });
});
