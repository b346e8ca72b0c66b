import { parseDate } from '../models/json';
import type { SecureStore } from './secure_store';

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';
export const EXPIRES_AT_KEY = 'access_expires_at';
/** The entries of one session, in the order they are deleted. */
const SESSION_KEYS = [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, EXPIRES_AT_KEY] as const;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The expiry's stored form: local date and time without zone, with milliseconds,
 * e.g. 2025-03-01T14:05:09.120. A JS Date holds no microseconds, so the six-digit
 * fraction never arises here.
 */
export function formatExpiry(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Keeps the sign-in session (access token, refresh token, expiry) in the secure store.
 * Failures of the store reach the caller unchanged; nothing here retries.
 */
export class SecureTokenStorage {
  constructor(private readonly store: SecureStore) {}

  /** False when the session will not outlive this run (the device keeps nothing). */
  get persistent(): boolean {
    return this.store.persistent ?? true;
  }

  async save(accessToken: string, expiresAt?: Date, refreshToken?: string): Promise<void> {
    // Checked before any write: an invalid date would be stored as unreadable text.
    if (expiresAt !== undefined && Number.isNaN(expiresAt.getTime())) {
      throw new RangeError('The session expiry is not a valid date.');
    }
    const entries: [string, string][] = [[ACCESS_TOKEN_KEY, accessToken]];
    // Absent values write nothing, so what was stored before stays.
    if (refreshToken !== undefined) entries.push([REFRESH_TOKEN_KEY, refreshToken]);
    if (expiresAt !== undefined) entries.push([EXPIRES_AT_KEY, formatExpiry(expiresAt)]);
    await this.store.setItems(entries);
  }

  /**
   * Deletes the three entries. Given the access token of the session that ends, only while
   * the store still holds that session (or none): a session that another page of the app
   * has stored since stays.
   */
  async clear(endedAccessToken?: string): Promise<void> {
    await this.store.deleteItems(
      SESSION_KEYS,
      endedAccessToken === undefined
        ? undefined
        : { key: ACCESS_TOKEN_KEY, value: endedAccessToken },
    );
  }

  async readAccessToken(): Promise<string | undefined> {
    return (await this.store.getItem(ACCESS_TOKEN_KEY)) ?? undefined;
  }

  async readRefreshToken(): Promise<string | undefined> {
    return (await this.store.getItem(REFRESH_TOKEN_KEY)) ?? undefined;
  }

  /** The stored expiry; text that is no date reads as no expiry, not as a failure. */
  async readExpiresAt(): Promise<Date | undefined> {
    const text = await this.store.getItem(EXPIRES_AT_KEY);
    return text === null ? undefined : parseDate(text);
  }
}
