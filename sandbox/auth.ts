// Credentials and bearer sessions of the sandbox. Passwords are kept only as
// scrypt hashes, tokens only as SHA-256 digests; every secret comparison is
// constant-time, and an unknown login costs the same scrypt work as a known one.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { AccountKey } from './seed';

const KEY_LENGTH = 32;
// A few milliseconds per check: the sandbox guards demo passwords on this machine, and a
// login should cost the measured app its round trip, not the stand-in's hashing. (A real
// backend uses Node's default N = 2^14 or more.) Every hash, the decoy's too, uses these.
const SCRYPT_COST = { N: 2 ** 12, r: 8, p: 1 } as const;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, SCRYPT_COST, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export interface PasswordHash {
  readonly salt: Buffer;
  readonly hash: Buffer;
}

async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(password, salt) };
}

async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await scryptAsync(password, stored.salt);
  return timingSafeEqual(candidate, stored.hash);
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

export interface Credential {
  readonly account: AccountKey;
  readonly username: string;
  readonly email: string;
  readonly password: PasswordHash;
}

/** Finds the account for a user name (exact) or e-mail (any case) and checks its password. */
export class CredentialStore {
  private constructor(
    private readonly credentials: readonly Credential[],
    // Stands in for a missing account so that a wrong login name takes as long as a wrong password.
    private readonly decoy: PasswordHash,
  ) {}

  static async create(
    accounts: readonly { account: AccountKey; username: string; email: string; password: string }[],
  ): Promise<CredentialStore> {
    const credentials = await Promise.all(
      accounts.map(async (a) => ({
        account: a.account,
        username: a.username,
        email: a.email,
        password: await hashPassword(a.password),
      })),
    );
    return new CredentialStore(credentials, await hashPassword(randomBytes(16).toString('hex')));
  }

  /**
   * The account a login names by its user name or e-mail, in any case: the one its sign-in
   * attempts count against, so that no other spelling of the account gets guesses of its own.
   */
  accountNamed(login: string): AccountKey | undefined {
    const wanted = digest(login.trim().toLowerCase());
    let found: AccountKey | undefined;
    for (const c of this.credentials) {
      const byName = timingSafeEqual(digest(c.username.toLowerCase()), wanted);
      const byEmail = timingSafeEqual(digest(c.email.toLowerCase()), wanted);
      if ((byName || byEmail) && found === undefined) found = c.account;
    }
    return found;
  }

  async check(login: string, password: string): Promise<AccountKey | undefined> {
    const wanted = digest(login);
    const wantedEmail = digest(login.toLowerCase());
    let found: Credential | undefined;
    for (const c of this.credentials) {
      const byName = timingSafeEqual(digest(c.username), wanted);
      const byEmail = timingSafeEqual(digest(c.email.toLowerCase()), wantedEmail);
      if ((byName || byEmail) && found === undefined) found = c;
    }
    const ok = await verifyPassword(password, found?.password ?? this.decoy);
    return ok && found !== undefined ? found.account : undefined;
  }
}

export interface IssuedSession {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export type TokenCheck =
  | { readonly kind: 'valid'; readonly account: AccountKey }
  | { readonly kind: 'expired' }
  | { readonly kind: 'unknown' };

interface StoredSession {
  readonly tokenDigest: Buffer;
  readonly account: AccountKey;
  readonly expiresAtMs: number;
}

export const DEFAULT_SESSION_LIMIT = 1000;
export const DEFAULT_SESSIONS_PER_ACCOUNT = 100;

/**
 * Bearer sessions keyed by the token's digest; the token itself is never stored. At most
 * `perAccount` are kept for one account: its next sign-in ends its oldest. At most `limit`
 * are kept in all: when full, ended sessions go first, then the oldest of the account that
 * holds the most. So signing in again and again ends only that account's own sessions.
 */
export class SessionStore {
  private readonly sessions = new Map<string, StoredSession>();
  // The keys of each account's sessions, oldest first (sets keep insertion order).
  private readonly byAccount = new Map<AccountKey, Set<string>>();

  constructor(
    private readonly nowMs: () => number,
    private readonly limit = DEFAULT_SESSION_LIMIT,
    private readonly perAccount = DEFAULT_SESSIONS_PER_ACCOUNT,
  ) {}

  issue(account: AccountKey, ttlSeconds: number): IssuedSession {
    const own = this.byAccount.get(account) ?? new Set<string>();
    this.byAccount.set(account, own);
    if (own.size >= this.perAccount || this.sessions.size >= this.limit) this.dropEnded();
    // One session comes in, so one going out keeps each bound.
    if (own.size >= this.perAccount) this.dropOldest(own);
    if (this.sessions.size >= this.limit) this.dropOldest(this.heaviest());
    const accessToken = randomBytes(32).toString('base64url');
    const refreshToken = randomBytes(32).toString('base64url');
    const tokenDigest = digest(accessToken);
    const key = tokenDigest.toString('hex');
    this.sessions.set(key, { tokenDigest, account, expiresAtMs: this.nowMs() + ttlSeconds * 1000 });
    own.add(key);
    return { accessToken, refreshToken };
  }

  check(token: string): TokenCheck {
    const presented = digest(token);
    const key = presented.toString('hex');
    const stored = this.sessions.get(key);
    // The map lookup is by digest; the final comparison is constant-time all the same.
    if (stored === undefined || !timingSafeEqual(stored.tokenDigest, presented)) {
      return { kind: 'unknown' };
    }
    if (this.nowMs() >= stored.expiresAtMs) {
      this.remove(key);
      return { kind: 'expired' };
    }
    return { kind: 'valid', account: stored.account };
  }

  clear(): void {
    this.sessions.clear();
    this.byAccount.clear();
  }

  private remove(key: string): void {
    const stored = this.sessions.get(key);
    if (stored === undefined) return;
    this.sessions.delete(key);
    this.byAccount.get(stored.account)?.delete(key);
  }

  private dropEnded(): void {
    const now = this.nowMs();
    for (const [key, session] of this.sessions) {
      if (now >= session.expiresAtMs) this.remove(key);
    }
  }

  private dropOldest(keys: ReadonlySet<string>): void {
    const oldest = keys.values().next().value;
    if (oldest !== undefined) this.remove(oldest);
  }

  private heaviest(): ReadonlySet<string> {
    let most = new Set<string>();
    for (const keys of this.byAccount.values()) if (keys.size > most.size) most = keys;
    return most;
  }
}
