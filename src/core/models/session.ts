import { asInt, asString, isJsonObject, member } from './json';
import type { JsonObject } from './json';
import { UserProfile } from './user_profile';

// The Date range: ±100,000,000 days around 1970 in milliseconds.
const MAX_DATE_MS = 8_640_000_000_000_000n;

/** Now plus a number of seconds, held to the Date range so it is never an invalid Date. */
function afterSeconds(now: Date, seconds: bigint): Date | undefined {
  const start = now.getTime();
  if (!Number.isFinite(start)) return undefined;
  let ms = BigInt(start) + seconds * 1000n;
  if (ms > MAX_DATE_MS) ms = MAX_DATE_MS;
  if (ms < -MAX_DATE_MS) ms = -MAX_DATE_MS;
  return new Date(Number(ms));
}

/** What a sign-in yields. */
export class Session {
  readonly accessToken: string;
  readonly refreshToken?: string;
  readonly expiresAt?: Date;
  readonly user?: UserProfile;

  constructor(fields: {
    accessToken: string;
    refreshToken?: string;
    expiresAt?: Date;
    user?: UserProfile;
  }) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    this.expiresAt = fields.expiresAt;
    this.user = fields.user;
    Object.freeze(this);
  }

  /**
   * Reads the sign-in answer. The expiry is computed here from "expires_in" (seconds from
   * `now`); an unreadable value gives an expiry of now, so the session ends at next start.
   */
  static fromJson(o: JsonObject, now: Date = new Date()): Session {
    const expiresIn = member(o, 'expires_in');
    const refreshToken = member(o, 'refresh_token');
    const user = member(o, 'user');
    return new Session({
      accessToken: asString(member(o, 'access_token')),
      refreshToken: typeof refreshToken === 'string' ? refreshToken : undefined,
      expiresAt: expiresIn === null ? undefined : afterSeconds(now, asInt(expiresIn)),
      user: isJsonObject(user) ? UserProfile.fromJson(user) : undefined,
    });
  }
}
