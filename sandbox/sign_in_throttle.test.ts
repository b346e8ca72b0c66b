import { SignInThrottle } from './sign_in_throttle';

describe('the delays of failed sign-ins', () => {
  it.each([
    ['an account', 'northwind', 'usd'],
    ['a login that names no account', 'nobody', undefined],
  ])('treat %s alike as the bounded table fills', (_label, login, account) => {
    let now = 0;
    const throttle = new SignInThrottle(() => now, { logins: 2 });
    const delays = [throttle.failed(login, account), throttle.failed(login, account)];
    now = 1000;
    delays.push(throttle.failed('made-up-1'));
    // Full: the oldest count goes first, whoever it belongs to...
    delays.push(throttle.failed('made-up-2'));
    delays.push(throttle.failed(login, account));
    // ...and a count kept is not touched.
    delays.push(throttle.failed('made-up-2'));
    expect(delays).toEqual([250, 500, 250, 250, 250, 500]);
  });

  it('count a login that names no account in any case and spacing as one', () => {
    const throttle = new SignInThrottle(() => 0);
    expect([' Nobody', 'NOBODY ', 'nobody', 'nobody2'].map((l) => throttle.failed(l))).toEqual([
      250, 500, 1000, 250,
    ]);
  });
});

describe("a client's attempts", () => {
  it('come back one every refill, up to the burst, and a success gives its own back', () => {
    let now = 0;
    const throttle = new SignInThrottle(() => now, { burst: 3, refillMs: 6000 });
    expect([1, 2, 3, 4].map(() => throttle.admit('a'))).toEqual([0, 0, 0, 6]);
    now = 4000;
    expect(throttle.admit('a')).toBe(2);
    now = 6000;
    expect([throttle.admit('a'), throttle.admit('a')]).toEqual([0, 6]);
    throttle.succeeded('a', 'usd');
    expect([throttle.admit('a'), throttle.admit('a')]).toEqual([0, 6]);
    // A clock set back earns nothing.
    now = 0;
    expect(throttle.admit('a')).toBe(6);
    // Never more than the burst, however long the client was away.
    now = 600_000;
    for (let i = 0; i < 5; i += 1) throttle.succeeded('a', 'usd');
    expect([1, 2, 3, 4].map(() => throttle.admit('a'))).toEqual([0, 0, 0, 6]);
  });

  it('are kept for a bounded number of clients, the least recent forgotten first', () => {
    const throttle = new SignInThrottle(() => 0, { burst: 1, clients: 2 });
    expect([throttle.admit('a'), throttle.admit('b'), throttle.admit('b')]).toEqual([0, 0, 6]);
    // "a" is the least recent: a third client takes its place, and "b" keeps its count.
    expect(throttle.admit('c')).toBe(0);
    expect(throttle.admit('b')).toBe(6);
    expect(throttle.admit('a')).toBe(0);
  });
});
