import { parse } from 'lossless-json';

/**
 * A decoded JSON value. Integers (written without fraction or exponent, and fitting
 * in 64 bits) are `bigint`; every other number is a double.
 */
export type JsonValue = null | boolean | bigint | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INTEGER_TEXT = /^-?\d+$/;

function parseNumber(text: string): bigint | number {
  if (INTEGER_TEXT.test(text)) {
    const value = BigInt(text);
    if (value >= INT64_MIN && value <= INT64_MAX) return value;
  }
  return Number(text);
}

/** Decodes JSON text, keeping integers and floats apart. Throws SyntaxError on bad JSON. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber,
    // Like JSON.parse: the last of duplicate keys wins.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member `key` of an object, or null when it is absent (own members only). */
export function member(object: JsonObject, key: string): JsonValue {
  return Object.prototype.hasOwnProperty.call(object, key) ? (object[key] ?? null) : null;
}

/** Text form of a double: shortest round-trip digits, always with a point or an exponent. */
function floatText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The text form of any JSON value, used wherever a value is read as text. */
export function textForm(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'bigint':
      return value.toString();
    case 'number':
      return floatText(value);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  const entries = Object.keys(value).map((key) => `${key}: ${textForm(member(value, key))}`);
  return `{${entries.join(', ')}}`;
}

/** The value as text; null (or an absent key) gives `fallback`. */
export function asString(value: JsonValue, fallback = ''): string {
  return value === null ? fallback : textForm(value);
}

/** A list's items as texts; anything but a list gives an empty list. */
export function asStringList(value: JsonValue): string[] {
  return Array.isArray(value) ? value.map(textForm) : [];
}

const INTEGER_PATTERN = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

function fitsInt64(value: bigint): boolean {
  return value >= INT64_MIN && value <= INT64_MAX;
}

/**
 * The value as a 64-bit integer. Floats are cut toward zero; a float that is not finite
 * or lies outside the 64-bit range gives 0, like a text that does not fit.
 */
export function asInt(value: JsonValue): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0n;
    const whole = BigInt(Math.trunc(value));
    return fitsInt64(whole) ? whole : 0n;
  }
  const match = INTEGER_PATTERN.exec(textForm(value).trim());
  if (!match) return 0n;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal ?? '0');
  const result = sign === '-' ? -magnitude : magnitude;
  return fitsInt64(result) ? result : 0n;
}

/** The fields of an ISO-8601 date-time text, as written. */
export interface DateTimeParts {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Minutes east of UTC; undefined for a local wall-clock time. */
  readonly offsetMinutes?: number;
}

// Year, month and day with optional hyphens; then optionally 'T' or one space and the time
// with optional colons and a '.' or ',' fraction; then optionally a zone, which may follow
// one space.
const DATE_TIME_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MAX_DATE_MS = 8.64e15;

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads an ISO-8601 date or date-time text into its fields. The whole text must match;
 * values outside the calendar (month 13, 31 April, hour 24, minute 60) give undefined.
 * Fraction digits beyond milliseconds are dropped.
 */
export function parseDateTimeParts(text: string): DateTimeParts | undefined {
  const match = DATE_TIME_PATTERN.exec(text);
  if (!match) return undefined;
  const number = (group: string | undefined) => (group === undefined ? 0 : Number(group));
  const year = number(match[1]);
  const month = number(match[2]);
  const day = number(match[3]);
  const hour = number(match[4]);
  const minute = number(match[5]);
  const second = number(match[6]);
  const millisecond = number((match[7] ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const parts = { year, month, day, hour, minute, second, millisecond };
  const zone = match[8];
  if (zone === undefined) return parts;
  const offsetHours = number(match[10]);
  const offsetMins = number(match[11]);
  if (offsetHours > 23 || offsetMins > 59) return undefined;
  const offset = (offsetHours * 60 + offsetMins) * (match[9] === '-' ? -1 : 1);
  return { ...parts, offsetMinutes: offset };
}

/** Days since 1970-01-01 of a proleptic Gregorian date (valid far beyond the Date range). */
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** The instant of zoned parts, or undefined when it lies outside the Date range. */
export function instantOf(parts: DateTimeParts): Date | undefined {
  const wallMs =
    daysFromCivil(parts.year, parts.month, parts.day) * 86_400_000 +
    ((parts.hour * 60 + parts.minute) * 60 + parts.second) * 1000 +
    parts.millisecond;
  const ms = wallMs - (parts.offsetMinutes ?? 0) * 60_000;
  return Math.abs(ms) <= MAX_DATE_MS ? new Date(ms) : undefined;
}

/**
 * A Date at local wall-clock time. setFullYear keeps years 0 to 99 as written (the Date
 * constructor would map them to 19xx). Undefined when outside the Date range.
 */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date | undefined {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * An ISO-8601 date-time as a Date: a zoned text is that instant, a text without a zone
 * the local wall-clock time, a date alone local midnight. Null, other texts, impossible
 * calendar values and dates outside the Date range give undefined. Millisecond precision.
 */
export function parseDate(value: JsonValue): Date | undefined {
  if (value === null) return undefined;
  const parts = parseDateTimeParts(textForm(value));
  if (!parts) return undefined;
  if (parts.offsetMinutes !== undefined) return instantOf(parts);
  const { year, month, day, hour, minute, second, millisecond } = parts;
  return localDateTime(year, month, day, hour, minute, second, millisecond);
}
