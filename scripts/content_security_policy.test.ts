import { contentSecurityPolicy, withContentSecurityPolicy } from './content_security_policy';

describe('the web app Content-Security-Policy', () => {
  const policy = contentSecurityPolicy('https://vendors.example.com');

  it.each([
    ["script-src 'self'"],
    ["connect-src 'self' https://vendors.example.com"],
    ["object-src 'none'"],
    ["base-uri 'self'"],
  ])('holds %s', (directive) => {
    expect(policy.split('; ')).toContain(directive);
  });

  it('never allows inline or evaluated scripts', () => {
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
  });

  it('goes first into the head, before any script or style', () => {
    const page =
      '<!DOCTYPE html><html><head><style>x</style><script src="/a.js"></script></head></html>';
    const built = withContentSecurityPolicy(page, 'https://vendors.example.com');
    expect(built).toMatch(
      /^<!DOCTYPE html><html><head><meta http-equiv="Content-Security-Policy" content="[^"]+" \/><style>/,
    );
  });

  it('refuses a page without a head rather than ship no policy', () => {
    expect(() => withContentSecurityPolicy('<html></html>', 'https://x.test')).toThrow(/no <head>/);
  });
});
