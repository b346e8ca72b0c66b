/*
 * Checks the link filter against a table of destinations, each paired with the verdict it must
 * get.
 */
import { isSafeLink } from './safe_link';

describe('isSafeLink', () => {
  // The rows with capitals, a leading space or a line break pin how the scheme is read: in either
  // case, and from the very first character.
  it.each([
    ['https://vendors.brenlowco.com/terms', true],
    ['HTTPS://vendors.brenlowco.com', true],
    ['http://127.0.0.1:8080/privacy', true],
    ['mailto:support@brenlowco.com', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+15555550100', false],
    ['corvale://open', false],
    ['/relative/path', false],
    ['#section', false],
    ['', false],
    [undefined, false],
  ])('%j -> %s', (destination, safe) => {
    expect(isSafeLink(destination)).toBe(safe);
  });
});
