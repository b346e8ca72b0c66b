// Slows password guessing down without ever refusing an account to its user.
//
// A failed sign-in is answered only after a delay that grows with the recent failures of
// the login it named: the first waits `firstDelayMs`, each further one twice as long, up to
// `maxDelayMs`. The count belongs to the account the login names (its user name or e-mail,
// any case, so every spelling shares it), or to a login that names none as typed (trimmed,
// any case). Known and unknown logins share one bounded table and leave it alike, oldest
// first, so neither the answer nor its delay tells which logins exist, however full it is.
// A right password is answered at once, whatever others have sent.
//
// What answers 429 is one client's rate: each address has `burst` attempts, and gets one
// back every `refillMs`; a success gives its attempt back. So a flood from one client is
// cut short without touching anyone else's sign-in. A client that gives up on a slow
// answer learns it was wrong without waiting it out: the rate, not the delay, is what
// bounds how fast one client guesses.

export interface SignInLimits {
  /** Delay of a login's first recent failure; each further one doubles it. */
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
  /** A login's failures are forgotten this long after its last one. */
  readonly forgetAfterMs: number;
  /** Logins whose failures are kept at once; when full, the oldest is forgotten. */
  readonly logins: number;
  /** Attempts one client may make at once. */
  readonly burst: number;
  /** How often a client gets one attempt back. */
  readonly refillMs: number;
  /** Clients whose attempts are kept at once; when full, the least recent is forgotten. */
  readonly clients: number;
}

// Delays of 0.25, 0.5, 1, 2 and then 3 s: a typo costs little, and the longest is far
// inside the app's wait for an answer. Ten attempts a minute for one client, in bursts
// of up to ten, is more than a person mistyping needs.
const SIGN_IN_LIMITS: SignInLimits = {
  firstDelayMs: 250,
  maxDelayMs: 3000,
  forgetAfterMs: 15 * 60_000,
  logins: 10_000,
  burst: 10,
  refillMs: 6000,
  clients: 10_000,
};

interface Failures {
  readonly count: number;
  readonly lastMs: number;
}

interface Allowance {
  readonly attempts: number;
  readonly atMs: number;
}

export class SignInThrottle {
  private readonly limits: SignInLimits;
  // Both in the order of their last change, oldest first (maps keep insertion order).
  private readonly failures = new Map<string, Failures>();
  private readonly clients = new Map<string, Allowance>();

  constructor(
    private readonly nowMs: () => number,
    limits: Partial<SignInLimits> = {},
  ) {
    this.limits = { ...SIGN_IN_LIMITS, ...limits };
  }

  /**
   * Takes one of the client's attempts and returns 0, or returns the whole seconds until it
   * has one again (the attempt is then not taken).
   */
  admit(client: string): number {
    const attempts = this.attemptsOf(client);
    if (attempts < 1) {
      // Rounded to the millisecond first, so that a fraction's error never adds a second.
      const waitMs = Math.round((1 - attempts) * this.limits.refillMs);
      return Math.max(1, Math.ceil(waitMs / 1000));
    }
    this.setAttempts(client, attempts - 1);
    return 0;
  }

  /** Counts a failure of `login` (against `account` when it names one); returns the delay in ms. */
  failed(login: string, account?: string): number {
    const key =
      account === undefined ? `login:${login.trim().toLowerCase()}` : `account:${account}`;
    const now = this.nowMs();
    const earlier = this.failures.get(key);
    const count =
      earlier === undefined || now - earlier.lastMs >= this.limits.forgetAfterMs
        ? 1
        : earlier.count + 1;
    this.failures.delete(key);
    if (this.failures.size >= this.limits.logins) this.dropOldest(this.failures);
    this.failures.set(key, { count, lastMs: now });
    return Math.min(this.limits.maxDelayMs, this.limits.firstDelayMs * 2 ** (count - 1));
  }

  /** A success gives the client its attempt back and clears the account's failures. */
  succeeded(client: string, account: string): void {
    this.setAttempts(client, Math.min(this.limits.burst, this.attemptsOf(client) + 1));
    this.failures.delete(`account:${account}`);
  }

  private attemptsOf(client: string): number {
    const allowance = this.clients.get(client);
    if (allowance === undefined) return this.limits.burst;
    const earned = Math.max(0, this.nowMs() - allowance.atMs) / this.limits.refillMs;
    return Math.min(this.limits.burst, allowance.attempts + earned);
  }

  private setAttempts(client: string, attempts: number): void {
    this.clients.delete(client);
    // Forgetting a client gives it a full allowance again: only one with more addresses than
    // the table holds can make that happen, and it has that many allowances anyway.
    if (this.clients.size >= this.limits.clients) this.dropOldest(this.clients);
    this.clients.set(client, { attempts, atMs: this.nowMs() });
  }

  private dropOldest(table: Map<string, unknown>): void {
    const oldest = table.keys().next().value;
    if (oldest !== undefined) table.delete(oldest);
  }
}
