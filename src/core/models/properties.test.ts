/*
 * Checks with random input what the example tables cannot cover: the JSON readers and the record
 * classes must yield their declared types for arbitrary decoded values, and parseDate must accept
 * exactly the moments its grammar names. The generators at the top feed the first two suites. For
 * dates, a DateText holds the parts and their spelling; render turns it into text for parseDate,
 * and expectedTime turns the same parts into the expected instant. The rejection tests start from
 * such a DateText too, and change either its parts or the rendered text.
 */
import * as fc from 'fast-check';

import { asInt, asString, asStringList, parseDate, textForm } from './json';
import type { JsonObject, JsonValue } from './json';
import { Session } from './session';
import { UserProfile } from './user_profile';
import {
  asMoney,
  Broadcast,
  FinancialSummary,
  Invoice,
  MonthTotal,
  Payment,
  Product,
} from './vendor_models';

// Decoded JSON as the decoder gives it: integers as bigint, every other number a double
// (decoding can make a huge number infinite), keys that are the record members often.
const keys = fc.oneof(
  fc.constantFrom(
    'id',
    'sub',
    'email',
    'name',
    'preferred_username',
    'roles',
    'role',
    'title',
    'message',
    'created_at',
    'is_read',
    'price',
    'quantity',
    'status',
    'due_date',
    'sent_at',
    'amount',
    'paid_on',
    'invoice_id',
    'month',
    'total',
    'count',
    'revenue',
    'payments_count',
    'last_payment_on',
    'invoices_count',
    'expenses_available',
    'currency',
    'access_token',
    'refresh_token',
    'expires_in',
    'user',
    '__proto__',
    'constructor',
  ),
  fc.string(),
);
/**
 * The bigint range matches the decoder, which returns a double for anything wider. The fixed texts
 * reach the date, hex and number paths that random strings would seldom hit.
 */
const scalar: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
  fc.double(),
  fc.string(),
  fc.constantFrom('2024-05-01', '2024-05-01T10:00:00Z', '0x1F', ' 12.5 ', 'Infinity', 'NaN'),
);
/**
 * The scalar option has to stay first: fast-check leans toward the first option as depth grows,
 * which ends the nesting, and cross-shrinking reduces a failing nested value to it.
 */
const { json } = fc.letrec<{ json: JsonValue }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('json'), { maxLength: 4 }),
    fc.dictionary(keys, tie('json'), { maxKeys: 6 }),
  ),
}));
/**
 * The root is an object because fromJson takes one, but its values may have the wrong type for
 * their key, such as a list under 'price'.
 */
const object: fc.Arbitrary<JsonObject> = fc.dictionary(keys, json, { maxKeys: 12 });

/**
 * Repeated here because json.ts does not export its own bounds.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
/**
 * An invalid Date is still an instance of Date, so the NaN check is what rejects it.
 */
const isValidDate = (d: unknown) => d instanceof Date && !Number.isNaN(d.getTime());
/**
 * Absent means undefined here; null passes only if the check itself accepts it.
 */
const isOptional = (value: unknown, check: (v: unknown) => boolean) =>
  value === undefined || check(value);
const isText = (v: unknown) => typeof v === 'string';

describe('the JSON readers over any value', () => {
  // An exception inside the property fails the run, so "never throw" needs no assertion of its
  // own.
  it('give their types and never throw', () => {
    fc.assert(
      fc.property(json, fc.string(), (value, fallback) => {
        expect(typeof textForm(value)).toBe('string');
        expect(asString(value, fallback)).toBe(value === null ? fallback : textForm(value));
        const list = asStringList(value);
        expect(list.every(isText)).toBe(true);
        // The item count must survive: a list of four gives four texts, and a non-list gives none.
        expect(list.length).toBe(Array.isArray(value) ? value.length : 0);
        const int = asInt(value);
        expect(typeof int).toBe('bigint');
        // Holds for infinite and huge doubles too, since asInt turns those into 0n.
        expect(int >= INT64_MIN && int <= INT64_MAX).toBe(true);
        expect(isOptional(parseDate(value), isValidDate)).toBe(true);
        expect(typeof asMoney(value)).toBe('number');
      }),
    );
  });

  it('asInt reads every 64-bit integer written as text, in decimal or hex', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: INT64_MIN, max: INT64_MAX }), fc.boolean(), (n, hex) => {
        // The sign is split off because toString(16) would put it after the "0x": -31n has to
        // become "-0x1f". Negating the smallest value is fine, as a bigint has no upper limit.
        const magnitude = n < 0n ? -n : n;
        const text = `${n < 0n ? '-' : ''}${hex ? `0x${magnitude.toString(16)}` : magnitude}`;
        // The space and the tab make the result depend on asInt trimming the text.
        expect(asInt(` ${text}\t`)).toBe(n);
      }),
    );
  });
});

describe('every record over any object', () => {
  // One random object is given to all the records, so each meets keys meant for another one and
  // values of unexpected types.
  it('is built with the types of its fields', () => {
    fc.assert(
      fc.property(object, (o) => {
        const user = UserProfile.fromJson(o);
        expect([user.id, user.email, user.name, user.initials, user.roleLabel].every(isText)).toBe(
          true,
        );
        expect(user.roles.every(isText)).toBe(true);

        // A fixed date (month index 4 is May) keeps the argument the same when a failing case is
        // replayed.
        const session = Session.fromJson(o, new Date(2024, 4, 1));
        expect(typeof session.accessToken).toBe('string');
        expect(isOptional(session.refreshToken, isText)).toBe(true);
        // Either no expiry or a real date: an invalid Date fails here, whatever the object holds.
        expect(isOptional(session.expiresAt, isValidDate)).toBe(true);
        expect(isOptional(session.user, (u) => u instanceof UserProfile)).toBe(true);

        const notice = Broadcast.fromJson(o);
        expect([notice.id, notice.title, notice.message].every(isText)).toBe(true);
        expect(isOptional(notice.createdAt, isValidDate)).toBe(true);
        expect(typeof notice.isRead).toBe('boolean');

        const product = Product.fromJson(o);
        expect(typeof product.price).toBe('number');
        expect(typeof product.quantity).toBe('bigint');
        expect(typeof product.isActive).toBe('boolean');

        const invoice = Invoice.fromJson(o);
        // The due date is expected as text, whereas sentAt below is a Date.
        expect(isOptional(invoice.dueDate, isText)).toBe(true);
        expect(isOptional(invoice.sentAt, isValidDate)).toBe(true);
        // Only the result's type is checked, so the current time cannot change the outcome.
        expect(typeof invoice.isPastDueAt(new Date())).toBe('boolean');
        expect(typeof invoice.isPastDue).toBe('boolean');

        const payment = Payment.fromJson(o);
        expect(typeof payment.invoiceId).toBe('string');
        expect(isOptional(payment.paidOn, isText)).toBe(true);

        const month = MonthTotal.fromJson(o);
        expect([typeof month.month, typeof month.total, typeof month.count]).toEqual([
          'string',
          'number',
          'bigint',
        ]);

        const summary = FinancialSummary.fromJson(o);
        expect(typeof summary.revenue).toBe('number');
        expect(typeof summary.paymentsCount).toBe('bigint');
        expect(typeof summary.invoicesCount).toBe('bigint');
        expect(isOptional(summary.lastPaymentOn, isText)).toBe(true);
        expect(typeof summary.expensesAvailable).toBe('boolean');
        expect(typeof summary.currency).toBe('string');
      }),
    );
  });
});

// A date-time text described by its parts and how each is written.
interface DateText {
  year: number;
  /**
   * Digits without the sign; shorter years are filled with zeros, so 24 at width 4 is "0024".
   */
  yearWidth: number;
  /**
   * Used only when the year is not negative.
   */
  plusSign: boolean;
  month: number;
  day: number;
  /**
   * Whether a hyphen stands before the month and before the day.
   */
  dateHyphens: [boolean, boolean];
  /**
   * Absent for a date alone. A second needs a minute and a fraction needs a second; the generator
   * keeps to this, and render does not check it.
   */
  time?: {
    separator: 'T' | ' ';
    hour: number;
    minute?: number;
    second?: number;
    fraction?: { separator: '.' | ','; digits: string };
    /**
     * Whether a colon stands before the minutes and before the seconds.
     */
    colons: [boolean, boolean];
  };
  zone?: {
    space: boolean;
    /**
     * When set, it replaces the sign, hours and minutes of the offset.
     */
    utc?: 'Z' | 'z';
    sign: '+' | '-';
    hours: number;
    minutes?: number;
    colon: boolean;
  };
}

/**
 * Drops the sign, which callers write themselves, and never shortens: 12345 at width 4 stays
 * "12345".
 */
const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/**
 * The month counts from 1 but is passed as a zero-based index, so it names the following month,
 * and day 0 steps back to the last day of the wanted one: (2024, 2) gives 29. setUTCFullYear keeps
 * years below 100 as they are.
 */
function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/**
 * The parts are drawn independently and then made consistent in map: day 31 in February 2023
 * becomes 28, and depth 2 keeps hour and minute but drops second and fraction. A year of 2024 with
 * one extra digit is written "02024". Years stop at 270000 either way, so that no offset pushes
 * the instant out of the Date range.
 */
const dateText: fc.Arbitrary<DateText> = fc
  .record({
    // Mostly years of today, then any 4-digit year, then the whole Date range.
    year: fc.oneof(
      fc.integer({ min: 1900, max: 2100 }),
      fc.integer({ min: 0, max: 9999 }),
      fc.integer({ min: -270000, max: 270000 }),
    ),
    extraWidth: fc.nat(2),
    plusSign: fc.boolean(),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 31 }),
    dateHyphens: fc.tuple(fc.boolean(), fc.boolean()),
    time: fc.option(
      fc.record({
        separator: fc.constantFrom<'T' | ' '>('T', ' '),
        hour: fc.integer({ min: 0, max: 23 }),
        minute: fc.integer({ min: 0, max: 59 }),
        second: fc.integer({ min: 0, max: 59 }),
        fraction: fc.record({
          separator: fc.constantFrom<'.' | ','>('.', ','),
          digits: fc.stringMatching(/^\d{1,9}$/),
        }),
        depth: fc.integer({ min: 1, max: 4 }),
        colons: fc.tuple(fc.boolean(), fc.boolean()),
      }),
      { nil: undefined },
    ),
    zone: fc.option(
      fc.record({
        space: fc.boolean(),
        utc: fc.option(fc.constantFrom<'Z' | 'z'>('Z', 'z'), { nil: undefined }),
        sign: fc.constantFrom<'+' | '-'>('+', '-'),
        hours: fc.integer({ min: 0, max: 23 }),
        minutes: fc.option(fc.integer({ min: 0, max: 59 }), { nil: undefined }),
        colon: fc.boolean(),
      }),
      { nil: undefined },
    ),
  })
  .map(({ year, extraWidth, month, day, time, zone, ...rest }) => ({
    ...rest,
    year,
    yearWidth: Math.min(6, Math.max(4, String(Math.abs(year)).length) + extraWidth),
    month,
    day: Math.min(day, daysInMonth(year, month)),
    time: time && {
      separator: time.separator,
      hour: time.hour,
      minute: time.depth >= 2 ? time.minute : undefined,
      second: time.depth >= 3 ? time.second : undefined,
      fraction: time.depth >= 4 ? time.fraction : undefined,
      colons: time.colons,
    },
    // The grammar has a zone only after a time.
    zone: time ? zone : undefined,
  }));

/**
 * Writes the parts without validating them, which lets the rejection tests pass in month 13 or
 * hour 24 and get it as text.
 */
function render(t: DateText): string {
  const sign = t.year < 0 ? '-' : t.plusSign ? '+' : '';
  let text = `${sign}${pad(t.year, t.yearWidth)}${t.dateHyphens[0] ? '-' : ''}${pad(t.month)}`;
  text += `${t.dateHyphens[1] ? '-' : ''}${pad(t.day)}`;
  if (t.time) {
    const { separator, hour, minute, second, fraction, colons } = t.time;
    text += `${separator}${pad(hour)}`;
    if (minute !== undefined) text += `${colons[0] ? ':' : ''}${pad(minute)}`;
    if (second !== undefined) text += `${colons[1] ? ':' : ''}${pad(second)}`;
    if (fraction) text += `${fraction.separator}${fraction.digits}`;
  }
  if (t.zone) {
    const { space, utc, sign: zoneSign, hours, minutes, colon } = t.zone;
    text += space ? ' ' : '';
    text += utc ?? `${zoneSign}${pad(hours)}`;
    // Minutes belong to a numeric offset only; after "Z" they would leave the grammar.
    if (!utc && minutes !== undefined) text += `${colon ? ':' : ''}${pad(minutes)}`;
  }
  return text;
}

/** The same moment in the engine's own ISO form, which Date.parse reads independently. */
function expectedTime(t: DateText): number {
  // Year 0 gets a plus sign because the ECMAScript format does not allow "-000000".
  const year = `${t.year < 0 ? '-' : '+'}${pad(t.year, 6)}`;
  // Cut to milliseconds, not rounded: "5" becomes "500" and "123999" becomes "123".
  const ms = (t.time?.fraction?.digits ?? '').slice(0, 3).padEnd(3, '0');
  // The time is written even for a date alone, because Date.parse reads a bare date as UTC, while
  // parseDate means local midnight. With a time and no zone, both read local time.
  let iso = `${year}-${pad(t.month)}-${pad(t.day)}T${pad(t.time?.hour ?? 0)}:`;
  iso += `${pad(t.time?.minute ?? 0)}:${pad(t.time?.second ?? 0)}.${ms}`;
  if (t.zone) {
    const { utc, sign, hours, minutes } = t.zone;
    iso += utc ? 'Z' : `${sign}${pad(hours)}:${pad(minutes ?? 0)}`;
  }
  return Date.parse(iso);
}

describe('parseDate and the date-time grammar', () => {
  it('reads every text of the grammar as the moment it names', () => {
    fc.assert(
      fc.property(dateText, (t) => {
        // An undefined result fails as well, so this also proves that the text was accepted.
        expect(parseDate(render(t))?.getTime()).toBe(expectedTime(t));
      }),
      { numRuns: 500 },
    );
  });

  // Each change takes a text out of the grammar (or out of the calendar).
  const breaks: [string, (t: DateText) => string | undefined][] = [
    ['a leading space', (t) => ` ${render(t)}`],
    ['a trailing space', (t) => `${render(t)} `],
    ['a trailing letter', (t) => `${render(t)}x`],
    ['a trailing line break', (t) => `${render(t)}\n`],
    ['a 3-digit year', (t) => render({ ...t, year: t.year % 1000, yearWidth: 3 })],
    ['a 7-digit year', (t) => render({ ...t, yearWidth: 7 })],
    ['a two-sign year', (t) => `+${render({ ...t, plusSign: true })}`],
    [
      'a 1-digit month',
      (t) => render({ ...t, dateHyphens: [true, true] }).replace(/-\d(\d)-/, '-$1-'),
    ],
    ['slashes', (t) => render({ ...t, dateHyphens: [true, true] }).replace(/(\d)-/g, '$1/')],
    ['month 13', (t) => render({ ...t, month: 13 })],
    ['month 0', (t) => render({ ...t, month: 0 })],
    ['day 0', (t) => render({ ...t, day: 0 })],
    ['a day past the month', (t) => render({ ...t, day: daysInMonth(t.year, t.month) + 1 })],
    [
      'a lower-case t',
      (t) =>
        t.time
          ? render({ ...t, time: { ...t.time, separator: 'T' } }).replace('T', 't')
          : undefined,
    ],
    [
      'two spaces before the time',
      (t) =>
        t.time
          ? render({ ...t, time: { ...t.time, separator: ' ' } }).replace(' ', '  ')
          : undefined,
    ],
    ['a zone without a time', (t) => `${render({ ...t, time: undefined, zone: undefined })}Z`],
    ['hour 24', (t) => (t.time ? render({ ...t, time: { ...t.time, hour: 24 } }) : undefined)],
    [
      'minute 60',
      (t) =>
        t.time?.minute !== undefined
          ? render({ ...t, time: { ...t.time, minute: 60 } })
          : undefined,
    ],
    [
      'a fraction point without digits',
      (t) =>
        t.time?.second !== undefined
          ? render({ ...t, time: { ...t.time, fraction: undefined }, zone: undefined }) + '.'
          : undefined,
    ],
    [
      'a 1-digit zone hour',
      (t) =>
        t.time
          ? `${render({ ...t, zone: undefined })}+${t.zone?.hours ?? 5}`.replace(/\+(\d)\d$/, '+$1')
          : undefined,
    ],
    ['full-width digits', (t) => render(t).replace(/^([+-]?)\d/, '$1\uFF12')],
  ];

  // Changes to the parts work in the compact spelling too: year 2024 cut to three digits gives
  // "0240501", one digit short of the eight a date needs.
  it.each(breaks)('rejects a text with %s', (_, change) => {
    fc.assert(
      fc.property(dateText, (t) => {
        const text = change(t);
        // A change returns undefined when the text lacks the part to break, such as hour 24 in a
        // date alone. The precondition then discards the case, and the '' below only satisfies the
        // type.
        fc.pre(text !== undefined);
        expect(parseDate(text ?? '')).toBeUndefined();
      }),
      { numRuns: 200 },
    );
  });

  it('never throws on any text', () => {
    // The second generator uses only characters of the grammar, so its texts come closer to real
    // dates than fully random strings do.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.stringMatching(/^[-+\d:.,TZz ]{0,30}$/)), (text) => {
        expect(isOptional(parseDate(text), isValidDate)).toBe(true);
      }),
    );
  });
});
