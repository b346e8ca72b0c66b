import { SignInThrottle } from './sign_in_throttle';

describe('the sign-in throttle table of unknown logins', () => {
  it('stays bounded without dropping a live count: new logins wait while it is full', () => {
    let now = 0;
    const throttle = new SignInThrottle(() => now, { attempts: 2, windowMs: 10_000, logins: 2 });
    expect(throttle.attempt('victim')).toBe(0);
    expect(throttle.attempt('victim')).toBe(0);
    now = 4_000;
    expect(throttle.attempt('made-up-1')).toBe(0);
    // Full: a flood of new names neither gets in nor frees the victim's count.
    expect(throttle.attempt('made-up-2')).toBe(6);
    expect(throttle.attempt('victim')).toBe(6);
    // Once the oldest window ends, its place is free again.
    now = 10_000;
    expect(throttle.attempt('victim')).toBe(0);
    expect(throttle.attempt('made-up-2')).toBe(4);
    now = 14_000;
    expect(throttle.attempt('made-up-2')).toBe(0);
  });
});
