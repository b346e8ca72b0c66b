import { daysFromCivil, instantOf, localDateTime, parseDateTimeParts } from '../core/models/json';

// Fixed en-US names: the app is English-only whatever the device's language.
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const NARROW_NO_BREAK_SPACE = '\u202F';
const EM_DASH = '\u2014';

function isValid(d: Date): boolean {
  return !Number.isNaN(d.getTime());
}

function monthName(d: Date): string {
  return MONTHS[d.getMonth()] ?? '';
}

/** 'May 1'. */
function dayMonth(d: Date): string {
  return `${monthName(d).slice(0, 3)} ${d.getDate()}`;
}

/** 'May 1, 2024'. */
function dayMonthYear(d: Date): string {
  return `${dayMonth(d)}, ${d.getFullYear()}`;
}

/** '3:07 PM', on a twelve-hour clock. */
function timeOfDay(d: Date): string {
  const hours = d.getHours();
  const minutes = String(d.getMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes}${NARROW_NO_BREAK_SPACE}${hours < 12 ? 'AM' : 'PM'}`;
}

/** Local calendar day number of a date, so that day differences ignore DST's 23/25-hour days. */
function localDayNumber(d: Date): number {
  return daysFromCivil(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** The time for today, "Yesterday", else the day and month (with the year if not this year). */
export function relativeDate(d: Date, now: Date = new Date()): string {
  if (!isValid(d) || !isValid(now)) return EM_DASH;
  const days = localDayNumber(now) - localDayNumber(d);
  if (days === 0) return timeOfDay(d);
  if (days === 1) return 'Yesterday';
  return d.getFullYear() === now.getFullYear() ? dayMonth(d) : dayMonthYear(d);
}

/**
 * A date text as 'May 1, 2024'. A zoned text shows its UTC calendar date, a text without
 * a zone its own date. Blank gives "—"; a text that is no date is shown as it is.
 */
export function shortDate(text: string | undefined): string {
  if (text === undefined || text.trim() === '') return EM_DASH;
  const parts = parseDateTimeParts(text);
  if (!parts) return text;
  let calendarDay: Date | undefined;
  if (parts.offsetMinutes === undefined) {
    calendarDay = localDateTime(parts.year, parts.month, parts.day);
  } else {
    const instant = instantOf(parts);
    calendarDay =
      instant &&
      localDateTime(instant.getUTCFullYear(), instant.getUTCMonth() + 1, instant.getUTCDate());
  }
  return calendarDay ? dayMonthYear(calendarDay) : text;
}

/** A date as 'January 5, 2024'. */
export function fullDate(d: Date): string {
  return isValid(d) ? `${monthName(d)} ${d.getDate()}, ${d.getFullYear()}` : EM_DASH;
}

/** Digits of a whole number grouped in threes with ",". */
function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * An amount with two decimals and its currency: '$1,234.50' for USD, '1,234.50 EUR' for
 * others, and '1,234.50' with no mark at all while the currency is not known (null), since a
 * guessed one would state a currency the account may not have. Rounds on the exact value of
 * the double (1.005 gives 1.00). An amount that is not a number or infinite gives "—";
 * amounts from 1e21 up are written out in full digits.
 */
export function formatMoney(amount: number, currency: string | null = 'USD'): string {
  if (!Number.isFinite(amount)) return EM_DASH;
  const magnitude = Math.abs(amount);
  // toFixed switches to exponent form from 1e21; such doubles are whole numbers.
  const fixed = magnitude < 1e21 ? magnitude.toFixed(2) : `${BigInt(magnitude)}.00`;
  const [whole = '0', fraction = '00'] = fixed.split('.');
  const sign = amount < 0 ? '-' : '';
  const prefix = currency === 'USD' ? '$' : '';
  const suffix = currency === 'USD' || currency === null ? '' : ` ${currency}`;
  return `${sign}${prefix}${groupThousands(whole)}.${fraction}${suffix}`;
}

/** The text with its first character upper-cased. */
export function titleCase(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/** A status word for display: 'outOfStock' gives 'Out Of Stock'. */
export function prettyStatus(status: string): string {
  return titleCase(status.replace(/([a-z])(?=[A-Z])/g, '$1 ').trim());
}

const FINISHED = ['complete', 'delivered', 'done'];
const PROBLEM = ['exception', 'cancel', 'overdue', 'late'];
const UNDER_WAY = ['transit', 'progress', 'shipped'];

type StatusKind = 'finished' | 'problem' | 'underWay' | 'other';

function statusKind(status: string): StatusKind {
  const lower = status.toLowerCase();
  const has = (words: string[]) => words.some((word) => lower.includes(word));
  if (has(FINISHED)) return 'finished';
  if (has(PROBLEM)) return 'problem';
  if (has(UNDER_WAY)) return 'underWay';
  return 'other';
}

// Each kind of status as a pair of theme roles: the tint it is marked with, and the
// "on" role of that same colour for text drawn on it.
const STATUS_ROLES = {
  finished: { tint: 'primaryContainer', on: 'onPrimaryContainer' },
  problem: { tint: 'errorContainer', on: 'onErrorContainer' },
  underWay: { tint: 'secondaryContainer', on: 'onSecondaryContainer' },
  other: { tint: 'surfaceContainerHighest', on: 'onSurface' },
} as const satisfies Record<StatusKind, { tint: string; on: string }>;

export type StatusTintColors = Record<(typeof STATUS_ROLES)[StatusKind]['tint'], string>;
export type OnStatusTintColors = Record<(typeof STATUS_ROLES)[StatusKind]['on'], string>;

/** The theme colour that marks a status: finished, problem, under way, else neutral. */
export function statusTint(colors: StatusTintColors, status: string): string {
  return colors[STATUS_ROLES[statusKind(status)].tint];
}

/** The text colour that belongs on a status's tint: the "on" role of the same colour role. */
export function onStatusTint(colors: OnStatusTintColors, status: string): string {
  return colors[STATUS_ROLES[statusKind(status)].on];
}
