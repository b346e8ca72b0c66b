import * as fc from 'fast-check';

import { formatMoney } from './formatting';

const usd = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

// ICU rounds the shortest decimal form of the double, formatMoney its exact value; the two
// differ only where that shortest form ends exactly on a half cent (1.005).
const endsOnHalfCent = (amount: number) => /\.\d\d5$/.test(String(Math.abs(amount)));

const amounts = fc
  .oneof(
    fc.double({ min: -1e12, max: 1e12, noNaN: true }),
    // Whole tenths of a cent, so that ties and near-ties come up often.
    fc.integer({ min: -1e9, max: 1e9 }).map((mills) => mills / 1000),
    fc.integer({ min: -1e6, max: 1e6 }).map((cents) => cents / 100),
  )
  .filter((amount) => Math.abs(amount) < 1e12 && !Object.is(amount, -0));

describe('formatMoney', () => {
  it('agrees with Intl for US dollars below 10^12', () => {
    fc.assert(
      fc.property(amounts, (amount) => {
        fc.pre(!endsOnHalfCent(amount));
        expect(formatMoney(amount)).toBe(usd.format(amount));
      }),
      { numRuns: 2000 },
    );
  });

  it('puts any other code after the same digits', () => {
    fc.assert(
      fc.property(amounts, fc.string(), (amount, code) => {
        fc.pre(code !== 'USD');
        expect(formatMoney(amount, code)).toBe(`${formatMoney(amount).replace('$', '')} ${code}`);
      }),
    );
  });

  it('never throws and never writes an exponent, NaN or Infinity', () => {
    fc.assert(
      fc.property(fc.double(), (amount) => {
        expect(formatMoney(amount)).toMatch(/^(-?\$\d{1,3}(,\d{3})*\.\d\d|—)$/);
      }),
    );
  });
});
