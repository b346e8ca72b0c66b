/*
 * Pins by example how decoded JSON values are read as text, integers, lists and dates. The tables
 * rest on the decoder's split: 42n stands for an integer, 42 for a double. The other readers all
 * go through textForm for some inputs, so its table fixes what theirs build on. Dates without a
 * zone are compared in the machine's own time zone, zoned ones as UTC instants.
 */
import { asInt, asString, asStringList, decodeJson, parseDate, textForm } from './json';
import type { JsonValue } from './json';

describe('textForm', () => {
  // A double that prints as digits only gains ".0", so 1e20 gets it, while 1e21 prints as "1e+21"
  // and stays. Negative zero has its own row because String(-0) is "0".
  it.each<[string, JsonValue, string]>([
    ['text unchanged', '  x ', '  x '],
    ['integer', 42n, '42'],
    ['negative integer', -7n, '-7'],
    ['whole float', 12, '12.0'],
    ['negative zero', -0, '-0.0'],
    ['fraction', 0.1, '0.1'],
    ['shortest round-trip', 0.30000000000000004, '0.30000000000000004'],
    ['small exponent', 1e-7, '1e-7'],
    ['just above the small limit', 0.000001, '0.000001'],
    ['large exponent', 1e21, '1e+21'],
    ['just below the large limit', 1e20, '100000000000000000000.0'],
    ['boolean', false, 'false'],
    ['null', null, 'null'],
    ['list', ['a', 1n, null, [2.5]], '[a, 1, null, [2.5]]'],
    ['object', { a: 1n, b: { c: 'd' } }, '{a: 1, b: {c: d}}'],
  ])('%s', (_, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('tells decoded 12 from 12.0', () => {
    // 1.5e3 has an exponent, so it decodes as a double although its value is whole.
    expect(textForm(decodeJson('[12, 12.0, 1.5e3]'))).toBe('[12, 12.0, 1500.0]');
  });

  it('decodes an integer past the 64-bit range as a double', () => {
    // toEqual tells bigint from number: both ends of the 64-bit range stay bigint, one step beyond
    // becomes a double. The last value has no exact double and rounds to -(2 ** 63).
    expect(
      decodeJson(
        '[9223372036854775807, 9223372036854775808, -9223372036854775808, -9223372036854775809]',
      ),
    ).toEqual([2n ** 63n - 1n, 2 ** 63, -(2n ** 63n), -(2 ** 63)]);
  });
});

describe('asString', () => {
  // Only null takes the fallback; an empty string is a value and stays. An undefined fallback lets
  // the default '' apply.
  it.each<[JsonValue, string | undefined, string]>([
    [null, undefined, ''],
    [null, 'USD', 'USD'],
    ['', 'USD', ''],
    [42n, undefined, '42'],
    [42, undefined, '42.0'],
    [true, undefined, 'true'],
    ['  x ', undefined, '  x '],
  ])('asString(%p, %p) is %p', (value, fallback, expected) => {
    expect(asString(value, fallback)).toBe(expected);
  });
});

describe('asStringList', () => {
  // A null item becomes the text 'null' instead of being dropped, so the length is kept.
  it.each<[JsonValue, string[]]>([
    [
      ['a', 1n, null],
      ['a', '1', 'null'],
    ],
    ['admin', []],
    [null, []],
    [{ a: 'b' }, []],
    [3n, []],
  ])('asStringList(%p) is %p', (value, expected) => {
    expect(asStringList(value)).toEqual(expected);
  });
});

describe('asInt', () => {
  // The sign is applied before the range check, so -9223372036854775808 passes although its
  // magnitude is one above the largest positive value. The text '7.0' gives 0, while the double
  // 7.9 is cut to 7.
  it.each<[JsonValue, bigint]>([
    [7n, 7n],
    [7.9, 7n],
    [-4.9, -4n],
    [-0.5, 0n],
    ['7', 7n],
    [' 7 ', 7n],
    ['+7', 7n],
    ['-5', -5n],
    ['0x1F', 31n],
    ['-0x1f', -31n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', 0n],
    ['-9223372036854775809', 0n],
    ['0x8000000000000000', 0n],
    ['7.0', 0n],
    ['7 units', 0n],
    ['1e3', 0n],
    ['0x', 0n],
    ['', 0n],
    [true, 0n],
    [null, 0n],
    [[7n], 0n],
    // Floats outside the 64-bit range and non-finite ones give 0, like out-of-range text.
    [1e19, 0n],
    [2 ** 63, 0n],
    [-(2 ** 63), -(2n ** 63n)],
    [Infinity, 0n],
    [-Infinity, 0n],
    [NaN, 0n],
  ])('asInt(%p) is %p', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });
});

describe('parseDate', () => {
  // Months count from 1 here, as in the texts. Years 0 to 99 must not be passed, since the Date
  // constructor maps them to 19xx.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
    new Date(y, mo - 1, d, h, mi, s, ms).getTime();

  // In '20240501' the year group first takes six digits, then gives back two so that month and day
  // find theirs.
  it.each<[string, number]>([
    ['2024-05-01', local(2024, 5, 1)],
    ['20240501', local(2024, 5, 1)],
    ['2024-0501', local(2024, 5, 1)],
    ['2024-05-01 10:00', local(2024, 5, 1, 10)],
    ['2024-05-01T10', local(2024, 5, 1, 10)],
    ['2024-05-01T1030', local(2024, 5, 1, 10, 30)],
    ['20240501T103045', local(2024, 5, 1, 10, 30, 45)],
    ['2024-05-01T10:30:45.5', local(2024, 5, 1, 10, 30, 45, 500)],
    ['2024-05-01T10:30:45,123999', local(2024, 5, 1, 10, 30, 45, 123)],
    ['2024-05-01T10:30:45.1234567891', local(2024, 5, 1, 10, 30, 45, 123)],
    ['2024-02-29', local(2024, 2, 29)],
    ['2000-02-29', local(2000, 2, 29)],
    ['+002024-05-01', local(2024, 5, 1)],
    // Inside the spring-forward gap: the clock moves on, as the Date constructor does.
    ['2024-03-10T02:30', local(2024, 3, 10, 2, 30)],
  ])('%p is local wall-clock time', (text, expected) => {
    expect(parseDate(text)?.getTime()).toBe(expected);
  });

  // The offset is subtracted from the written time: 10:00+02:00 is 08:00 UTC, and 23:30-05:00 is
  // 04:30 on the next day.
  it.each<[string, string]>([
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00 Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00+02:00', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T10:00 +0230', '2024-05-01T07:30:00.000Z'],
    ['2024-05-01T10:00-05', '2024-05-01T15:00:00.000Z'],
    ['2024-05-01T23:30:00-05:00', '2024-05-02T04:30:00.000Z'],
    ['-001000-01-01T00:00:00Z', '-001000-01-01T00:00:00.000Z'],
    ['275760-09-13T00:00:00Z', '+275760-09-13T00:00:00.000Z'],
  ])('%p is the instant %p', (text, iso) => {
    expect(parseDate(text)?.toISOString()).toBe(iso);
  });

  it('keeps years below 100 as written', () => {
    const date = parseDate('0024-03-01');
    // Compared field by field because local(24, 3, 1) would land in 1924.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([24, 2, 1]);
    expect(parseDate('0024-03-01T00:00:00Z')?.getUTCFullYear()).toBe(24);
  });

  it('reads the text form of other values', () => {
    expect(parseDate(20240501n)?.getTime()).toBe(local(2024, 5, 1));
  });

  // The rows fail at different stages: '2024-5-1' misses the pattern, '1900-02-29' is no leap day,
  // and '999999-01-01' lies beyond the Date range.
  it.each<JsonValue>([
    null,
    '',
    '01/05/2024',
    ' 2024-05-01',
    '2024-05-01 ',
    '2024-05-01T',
    '2024-5-1',
    '024-05-01',
    '1234567-05-01',
    '2024-05-01T10:00:00.',
    '2024-05-01  10:00',
    '2024-05-01T10:00:00  Z',
    '2024-05-01Z',
    '2024-05-01T10:00+2',
    '2024-05-01T10:0',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2023-02-29',
    '1900-02-29',
    '2024-05-01T24:00',
    '2024-05-01T10:60',
    '2024-05-01T10:00:60',
    '2024-05-01T10:00+24:00',
    '2024-05-01T10:00+01:60',
    '2024-05-01\n',
    '２０２４-05-01',
    '999999-01-01',
    '-999999-01-01T00:00Z',
    '275760-09-13T00:00:00.001Z',
    true,
    [],
  ])('%p is no date', (value) => {
    expect(parseDate(value)).toBeUndefined();
  });
});
