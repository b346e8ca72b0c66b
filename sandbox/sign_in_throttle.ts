// Limits sign-in attempts. Every attempt counts until it succeeds, so a burst sent at once
// is limited as well as one after another.
//
// An attempt counts against the account its login names (the user name or the e-mail, any
// case), so every spelling of an account shares one count. A login that names no account
// counts against itself, as typed (trimmed, any case), in a table of its own with a bound:
// a flood of made-up logins can fill that table, never take an account's place, so it
// cannot lock a real user out. Known and unknown logins get the same answers in the same
// order, so the answers tell nothing about which logins exist, until a flood fills the
// table of unknown ones (then a new unknown login waits for a place).

export interface ThrottleLimits {
  /** Attempts without success allowed per account or unknown login in one window. */
  readonly attempts: number;
  readonly windowMs: number;
  /** Unknown logins tracked at once; when all are in their window, new ones wait. */
  readonly logins: number;
}

const SIGN_IN_LIMITS: ThrottleLimits = { attempts: 5, windowMs: 60_000, logins: 10_000 };

interface Window {
  attempts: number;
  readonly endsAtMs: number;
}

export class SignInThrottle {
  // Keyed by account: as many entries as there are accounts, so no bound is needed.
  private readonly accounts = new Map<string, Window>();
  private readonly unknown = new Map<string, Window>();

  constructor(
    private readonly nowMs: () => number,
    private readonly limits: ThrottleLimits = SIGN_IN_LIMITS,
  ) {}

  /**
   * Counts an attempt with `login`, against `account` when the login names one, and
   * returns 0; or returns the whole seconds to wait when the count has used up its window
   * (the attempt is then not counted).
   */
  attempt(login: string, account?: string): number {
    const now = this.nowMs();
    const [table, key] =
      account === undefined ? [this.unknown, login.trim().toLowerCase()] : [this.accounts, account];
    let window = table.get(key);
    if (window !== undefined && now >= window.endsAtMs) {
      table.delete(key);
      window = undefined;
    }
    if (window === undefined) {
      if (table === this.unknown && !this.makeRoom(now)) {
        return this.secondsUntil(this.oldestUnknown()?.endsAtMs ?? now, now);
      }
      window = { attempts: 0, endsAtMs: now + this.limits.windowMs };
      table.set(key, window);
    }
    if (window.attempts >= this.limits.attempts) return this.secondsUntil(window.endsAtMs, now);
    window.attempts += 1;
    return 0;
  }

  /** A successful sign-in clears the account's count. */
  succeeded(account: string): void {
    this.accounts.delete(account);
  }

  /** Drops ended windows of unknown logins when their table is full; false when it stays full. */
  private makeRoom(now: number): boolean {
    if (this.unknown.size < this.limits.logins) return true;
    for (const [key, window] of this.unknown) {
      if (now >= window.endsAtMs) this.unknown.delete(key);
    }
    // Evicting a live window would let a flood of made-up logins reset another one's count.
    return this.unknown.size < this.limits.logins;
  }

  private oldestUnknown(): Window | undefined {
    return this.unknown.values().next().value;
  }

  private secondsUntil(endMs: number, now: number): number {
    return Math.max(1, Math.ceil((endMs - now) / 1000));
  }
}
