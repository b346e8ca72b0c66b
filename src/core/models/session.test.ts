/*
 * Checks how a raw JSON answer becomes a Session. Most cases go through one helper that pins the
 * clock to a fixed instant, so an expiry can be compared to the millisecond; one case leaves the
 * clock out to cover the default argument. The tables pair a JSON value with the field expected
 * from it, including null, absent and wrongly typed input.
 */
import type { JsonObject, JsonValue } from './json';
import { Session } from './session';

const NOW = new Date('2024-05-01T12:00:00.000Z');
const read = (json: JsonObject) => Session.fromJson(json, NOW);

describe('Session.fromJson', () => {
  it.each<[JsonValue, number]>([
    [3600n, 3600_000],
    ['3600', 3600_000],
    [3600.9, 3600_000],
    ['soon', 0],
    [true, 0],
    [-60n, -60_000],
  ])('"expires_in" %p expires %p ms after reading', (expiresIn, afterMs) => {
    expect(read({ expires_in: expiresIn }).expiresAt?.getTime()).toBe(NOW.getTime() + afterMs);
  });

  it.each<JsonObject>([{}, { expires_in: null }])('%p has no expiry', (json) => {
    expect(read(json).expiresAt).toBeUndefined();
  });

  // The inputs are the ends of the signed 64-bit range. Without the clamp to 8.64e15 ms the Date
  // would be invalid and getTime() would give NaN.
  it.each<[JsonValue, number]>([
    [9223372036854775807n, 8.64e15],
    [-9223372036854775808n, -8.64e15],
  ])('an absurd "expires_in" %p is held to the last valid date', (expiresIn, ms) => {
    const expiresAt = read({ expires_in: expiresIn }).expiresAt;
    expect(expiresAt?.getTime()).toBe(ms);
  });

  it('uses the current time by default', () => {
    const before = Date.now();
    const expiresAt = Session.fromJson({ expires_in: 60n }).expiresAt?.getTime() ?? 0;
    // The exact reading instant is unknown here, so the expiry less its 60 seconds must lie
    // between clock readings taken before and after the call.
    expect(expiresAt - 60_000).toBeGreaterThanOrEqual(before);
    expect(expiresAt - 60_000).toBeLessThanOrEqual(Date.now());
  });

  it.each<[JsonObject, string]>([
    [{ access_token: 'tok' }, 'tok'],
    [{ access_token: null }, ''],
    [{}, ''],
    [{ access_token: 12n }, '12'],
  ])('%p has the access token %p', (json, expected) => {
    expect(read(json).accessToken).toBe(expected);
  });

  it.each<[JsonValue, string | undefined]>([
    ['r1', 'r1'],
    [null, undefined],
    [42n, undefined],
    [{ token: 'r' }, undefined],
  ])('"refresh_token" %p gives %p', (token, expected) => {
    expect(read({ refresh_token: token }).refreshToken).toBe(expected);
  });

  it.each<[JsonValue, boolean]>([
    [{ sub: 'u1', email: 'a@b.test' }, true],
    [['not', 'an', 'object'], false],
    ['u1', false],
    [null, false],
  ])('"user" %p gives a user: %p', (user, expected) => {
    expect(read({ user }).user !== undefined).toBe(expected);
  });

  it('reads the embedded profile', () => {
    expect(read({ user: { sub: 'u1', email: 'a@b.test' } }).user).toMatchObject({
      id: 'u1',
      email: 'a@b.test',
    });
  });
});
