import type { TokenRead } from '../core/api/api_client';
import type { AuthApi } from '../core/api/auth_api';
import type { VendorsApi } from '../core/api/vendors_api';
import type { Clock } from '../core/clock';
import { systemClock } from '../core/clock';
import type { Session } from '../core/models/session';
import type { UserProfile } from '../core/models/user_profile';
import type { SecureTokenStorage } from '../core/storage/secure_token_storage';

/** Session status: which screens the root navigator declares. */
export enum AuthStatus {
  unknown,
  authenticated,
  unauthenticated,
}

export interface AuthSnapshot {
  readonly status: AuthStatus;
  readonly profile?: UserProfile;
}

/** What this page tells the app's other pages: its session ended, or a new one started. */
export type SessionChange = 'ended' | 'started';

export function isSessionChange(news: string): news is SessionChange {
  return news === 'ended' || news === 'started';
}

/** A token expiring within this window counts as due for a refresh. */
const REFRESH_WINDOW_MS = 60_000;
// How long a page back from the back-forward cache waits for the store before it counts it
// unreadable: the page is hidden and its requests wait until the check ends.
export const STORED_SESSION_CHECK_MS = 5_000;

function ignore(): void {}

/**
 * Holds the one user's sign-in session: status, tokens with their expiry, and profile.
 * Change-notifying through `subscribe` / `getSnapshot`; notifications are synchronous.
 */
export class AuthController {
  private currentStatus = AuthStatus.unknown;
  private currentProfile: UserProfile | undefined;
  private accessToken: string | undefined;
  private refreshToken: string | undefined;
  private expiresAt: Date | undefined;
  private snapshot: AuthSnapshot = Object.freeze({ status: AuthStatus.unknown });
  private readonly listeners = new Set<() => void>();
  // Bumped whenever the session is replaced or ended, so that a profile answer for an
  // earlier session is dropped instead of showing another user's profile.
  private generation = 0;
  // Set while the page is away in the browser's back-forward cache and until its return has
  // been checked against the store: requests wait for it rather than send the token.
  private tokenHold: Promise<void> | undefined;
  private releaseTokens: () => void = ignore;

  constructor(
    private readonly authApi: Pick<AuthApi, 'login'>,
    private readonly storage: SecureTokenStorage,
    private readonly vendorsApiSource: () => Pick<VendorsApi, 'me'>,
    private readonly clock: Clock = systemClock,
    /** Tells the app's other pages (other tabs of a browser); nothing where there are none. */
    private readonly tellOtherPages: (change: SessionChange) => void = ignore,
  ) {}

  get status(): AuthStatus {
    return this.currentStatus;
  }

  get profile(): UserProfile | undefined {
    return this.currentProfile;
  }

  /**
   * Whether a session outlives this run. Known once the stored session has been read: where
   * the device keeps nothing, the session lives in memory and ends with the page.
   */
  get keepsSession(): boolean {
    return this.storage.persistent;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getSnapshot(): AuthSnapshot {
    return this.snapshot;
  }

  /** Reads the stored session and settles the status; never rejects. */
  async restoreSession(): Promise<void> {
    const generation = this.generation;
    try {
      this.accessToken = await this.storage.readAccessToken();
      this.refreshToken = await this.storage.readRefreshToken();
      this.expiresAt = await this.storage.readExpiresAt();
    } catch {
      // An unreadable store must not keep the splash up: start signed out, and drop
      // what is stored so the next start does not meet the same entries.
      this.accessToken = undefined;
      this.refreshToken = undefined;
      this.expiresAt = undefined;
      this.currentStatus = AuthStatus.unauthenticated;
      this.notify();
      await this.storage.clear().catch(ignore);
      return;
    }

    // Another page ended or replaced the session while it was being read: what was read
    // may be half of one and half of the other, and this page does not take a new session.
    if (generation !== this.generation) this.forget();

    if (this.accessToken === undefined) {
      this.currentStatus = AuthStatus.unauthenticated;
      this.notify();
      return;
    }

    if (this.expiresAt !== undefined && this.expiresAt.getTime() < this.clock().getTime()) {
      const refreshed = await this.tryRefresh();
      if (!refreshed) {
        // logout notifies even when the deletion fails; that failure is not the
        // restore's to report (nothing awaits the restore).
        await this.logout().catch(ignore);
        return;
      }
    }

    this.currentStatus = AuthStatus.authenticated;
    this.notify();
    void this.loadProfile();
  }

  /** Signs in; the sign-in call's failure, or a failure to store the session, rejects. */
  async login(login: string, password: string): Promise<void> {
    const session = await this.authApi.login(login, password);
    await this.apply(session);
  }

  /**
   * Signs out and deletes the stored credentials (those of this session only, while
   * signed in: another page may have stored a newer one); notifies once, after the
   * deletion, and then tells the app's other pages.
   */
  async logout(): Promise<void> {
    const ended = this.forget();
    try {
      await this.storage.clear(ended);
    } finally {
      // The session is gone from memory either way, so the views must follow; a failed
      // deletion still reaches the caller.
      this.notify();
      this.tellOtherPages('ended');
    }
  }

  /**
   * Ends the session at once after a 401 that answered `rejectedToken`; the stored
   * credentials go in the background. A 401 for another token (a request of a session
   * that has since been ended and replaced) leaves the current session alone.
   */
  forceLogout(rejectedToken: string | undefined): void {
    if (this.currentStatus !== AuthStatus.authenticated) return;
    if (rejectedToken !== this.accessToken) return;
    const ended = this.forget();
    this.notify();
    // Not awaited; its failure must not surface as an unhandled rejection.
    void this.storage
      .clear(ended)
      .catch(ignore)
      .then(() => this.tellOtherPages('ended'));
  }

  /**
   * Another page of the app has ended the session or started a new one: this page ends
   * what it holds and shows the sign-in, without touching the store (which holds the other
   * page's new session, or nothing). It never takes the other page's session over.
   */
  leaveSession(): void {
    this.generation += 1;
    if (this.currentStatus !== AuthStatus.authenticated) return;
    this.forget();
    this.notify();
  }

  /**
   * The page is going away into the browser's back-forward cache: from now until
   * `checkStoredSession` has run, requests wait instead of sending the token.
   */
  holdTokens(): void {
    if (this.tokenHold !== undefined) return;
    this.tokenHold = new Promise((resolve) => {
      this.releaseTokens = resolve;
    });
  }

  /**
   * The page is back from the back-forward cache: the session it holds may have ended in
   * another page meanwhile. Unless the store still holds this very session (the same
   * access token), it ends here as `leaveSession` does; a store that fails or does not answer
   * in time counts as holding none. Then requests go on. Never rejects.
   */
  async checkStoredSession(): Promise<void> {
    const held = this.accessToken;
    if (this.currentStatus === AuthStatus.authenticated) {
      const stored = await withinTime(this.storage.readAccessToken(), STORED_SESSION_CHECK_MS);
      if (stored !== held && this.accessToken === held) this.leaveSession();
    }
    this.tokenHold = undefined;
    this.releaseTokens();
  }

  /**
   * The bearer token for the next request, also when it has expired. It is handed over at
   * once unless a refresh is due: then only after the refresh has been tried. So the
   * requests that a notification starts (a new session's loads) leave before its
   * subscribers draw anything.
   */
  currentToken(): TokenRead {
    if (this.tokenHold !== undefined) return this.tokenHold.then(() => this.currentToken());
    if (this.accessToken === undefined) return undefined;
    if (
      this.expiresAt !== undefined &&
      this.expiresAt.getTime() < this.clock().getTime() + REFRESH_WINDOW_MS
    ) {
      return this.tryRefresh().then(() => this.accessToken);
    }
    return this.accessToken;
  }

  private async apply(session: Session): Promise<void> {
    const before = {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      expiresAt: this.expiresAt,
      profile: this.currentProfile,
      status: this.currentStatus,
    };
    this.generation += 1;
    this.accessToken = session.accessToken;
    this.refreshToken = session.refreshToken ?? this.refreshToken;
    this.expiresAt = session.expiresAt;
    this.currentProfile = session.user ?? this.currentProfile;
    this.currentStatus = AuthStatus.authenticated;
    try {
      await this.storage.save(session.accessToken, this.expiresAt, this.refreshToken);
    } catch (error) {
      // No subscriber has seen the new session, so going back to the state before is
      // invisible. Part of the session may have been written: delete it, so the next
      // start does not restore a session the user was told had failed.
      this.accessToken = before.accessToken;
      this.refreshToken = before.refreshToken;
      this.expiresAt = before.expiresAt;
      this.currentProfile = before.profile;
      this.currentStatus = before.status;
      await this.storage.clear(session.accessToken).catch(ignore);
      throw error;
    }
    this.notify();
    this.tellOtherPages('started');
    if (session.user === undefined) void this.loadProfile();
  }

  private async loadProfile(): Promise<void> {
    const generation = this.generation;
    let profile: UserProfile;
    try {
      profile = await this.vendorsApiSource().me();
    } catch {
      // Whatever the failure, the profile stays as it was; nothing waits for this load.
      return;
    }
    if (generation !== this.generation || this.currentStatus !== AuthStatus.authenticated) return;
    this.currentProfile = profile;
    this.notify();
  }

  // Tokens are never renewed: no refresh request exists.
  private async tryRefresh(): Promise<boolean> {
    return false;
  }

  /** Drops the session from memory, without a notification; yields the token it held. */
  private forget(): string | undefined {
    const ended = this.accessToken;
    this.generation += 1;
    this.accessToken = undefined;
    this.refreshToken = undefined;
    this.expiresAt = undefined;
    this.currentProfile = undefined;
    this.currentStatus = AuthStatus.unauthenticated;
    return ended;
  }

  private notify(): void {
    this.snapshot = Object.freeze({ status: this.currentStatus, profile: this.currentProfile });
    for (const listener of [...this.listeners]) listener();
  }
}

/** What `read` gives, or undefined when it fails or has not answered within `ms`. */
function withinTime<T>(read: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([read.catch(() => undefined), late]).finally(() => clearTimeout(timer));
}
