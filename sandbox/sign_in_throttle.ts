// Limits sign-in attempts per login. Every attempt counts until it succeeds, so a burst
// sent at once is limited as well as one after another. The key is the login as typed
// (trimmed, any case), whether or not an account has it: a known and an unknown login
// are throttled alike, and the answer tells nothing about which logins exist.

export interface ThrottleLimits {
  /** Attempts without success allowed per login in one window. */
  readonly attempts: number;
  readonly windowMs: number;
  /** Logins tracked at once; when all are in their window, new logins wait too. */
  readonly logins: number;
}

const SIGN_IN_LIMITS: ThrottleLimits = { attempts: 5, windowMs: 60_000, logins: 10_000 };

interface Window {
  attempts: number;
  readonly endsAtMs: number;
}

export class SignInThrottle {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly nowMs: () => number,
    private readonly limits: ThrottleLimits = SIGN_IN_LIMITS,
  ) {}

  /**
   * Counts an attempt for `login` and returns 0, or returns the whole seconds to wait
   * when the login has used up its window (the attempt is then not counted).
   */
  attempt(login: string): number {
    const now = this.nowMs();
    const key = login.trim().toLowerCase();
    let window = this.windows.get(key);
    if (window !== undefined && now >= window.endsAtMs) {
      this.windows.delete(key);
      window = undefined;
    }
    if (window === undefined) {
      if (!this.makeRoom(now)) return this.secondsUntil(this.oldest()?.endsAtMs ?? now, now);
      window = { attempts: 0, endsAtMs: now + this.limits.windowMs };
      this.windows.set(key, window);
    }
    if (window.attempts >= this.limits.attempts) return this.secondsUntil(window.endsAtMs, now);
    window.attempts += 1;
    return 0;
  }

  /** A successful sign-in clears the login's count. */
  succeeded(login: string): void {
    this.windows.delete(login.trim().toLowerCase());
  }

  /** Drops ended windows when the table is full; false when it stays full. */
  private makeRoom(now: number): boolean {
    if (this.windows.size < this.limits.logins) return true;
    for (const [key, window] of this.windows) {
      if (now >= window.endsAtMs) this.windows.delete(key);
    }
    // Evicting a live window would let a flood of made-up logins reset a real one's count.
    return this.windows.size < this.limits.logins;
  }

  private oldest(): Window | undefined {
    return this.windows.values().next().value;
  }

  private secondsUntil(endMs: number, now: number): number {
    return Math.max(1, Math.ceil((endMs - now) / 1000));
  }
}
