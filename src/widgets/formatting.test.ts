import {
  formatMoney,
  fullDate,
  prettyStatus,
  relativeDate,
  shortDate,
  onStatusTint,
  statusTint,
  titleCase,
} from './formatting';

describe('relativeDate', () => {
  const now = new Date(2024, 4, 10, 15, 0);

  it.each<[string, Date, string]>([
    ['earlier today', new Date(2024, 4, 10, 9, 5), '9:05\u202FAM'],
    ['today at noon', new Date(2024, 4, 10, 12, 0), '12:00\u202FPM'],
    ['today at midnight', new Date(2024, 4, 10, 0, 0), '12:00\u202FAM'],
    ['later today', new Date(2024, 4, 10, 23, 59), '11:59\u202FPM'],
    ['late yesterday', new Date(2024, 4, 9, 23, 59), 'Yesterday'],
    ['early yesterday', new Date(2024, 4, 9, 0, 0), 'Yesterday'],
    ['two days ago', new Date(2024, 4, 8), 'May 8'],
    ['tomorrow', new Date(2024, 4, 11), 'May 11'],
    ['last year', new Date(2023, 11, 31), 'Dec 31, 2023'],
    ['next year', new Date(2025, 0, 1), 'Jan 1, 2025'],
  ])('%s', (_, d, expected) => {
    expect(relativeDate(d, now)).toBe(expected);
  });

  // Chicago: clocks go forward on 10 March 2024 and back on 3 November 2024, so the
  // midnights a day apart are 23 or 25 hours apart.
  it.each<[Date, Date]>([
    [new Date(2024, 2, 10, 8), new Date(2024, 2, 11, 0, 30)],
    [new Date(2024, 2, 9, 22), new Date(2024, 2, 10, 23, 0)],
    [new Date(2024, 10, 3, 8), new Date(2024, 10, 4, 0, 30)],
    [new Date(2024, 10, 2, 8), new Date(2024, 10, 3, 23, 0)],
  ])('%p is "Yesterday" at %p across a clock change', (d, at) => {
    expect(relativeDate(d, at)).toBe('Yesterday');
  });

  it.each<[Date, Date]>([
    [new Date(2024, 0, 31, 20), new Date(2024, 1, 1, 8)],
    [new Date(2024, 1, 29, 23), new Date(2024, 2, 1, 0, 30)],
    [new Date(2023, 11, 31, 22), new Date(2024, 0, 1, 9)],
  ])('%p is "Yesterday" at %p across the end of a month', (d, at) => {
    expect(relativeDate(d, at)).toBe('Yesterday');
  });

  it('shows the time on the day of a clock change', () => {
    expect(relativeDate(new Date(2024, 2, 10, 0, 30), new Date(2024, 2, 10, 23))).toBe(
      '12:30\u202FAM',
    );
  });

  it('reads the clock when no time is given', () => {
    expect(relativeDate(new Date())).toMatch(/^\d{1,2}:\d\d\u202F(AM|PM)$/);
  });

  it('shows a dash for an invalid date', () => {
    expect(relativeDate(new Date(NaN), now)).toBe('—');
  });
});

describe('shortDate', () => {
  it.each<[string | undefined, string]>([
    [undefined, '—'],
    ['', '—'],
    ['   ', '—'],
    ['2024-05-01', 'May 1, 2024'],
    ['20240501', 'May 1, 2024'],
    ['2024-05-01 23:30', 'May 1, 2024'],
    ['2024-05-01T23:30:00-05:00', 'May 2, 2024'],
    ['2024-05-02T01:00:00+05:00', 'May 1, 2024'],
    ['2024-05-01T00:30:00Z', 'May 1, 2024'],
    ['0024-03-01', 'Mar 1, 24'],
    ['TBD', 'TBD'],
    [' 2024-05-01', ' 2024-05-01'],
    ['2024-02-30', '2024-02-30'],
    ['275760-09-13T00:00:00+01:00', 'Sep 12, 275760'],
    ['275760-09-13T00:00:00-01:00', '275760-09-13T00:00:00-01:00'],
  ])('%p gives %p', (text, expected) => {
    expect(shortDate(text)).toBe(expected);
  });
});

describe('fullDate', () => {
  it.each<[Date, string]>([
    [new Date(2024, 0, 5, 23, 59), 'January 5, 2024'],
    [new Date(2024, 8, 30), 'September 30, 2024'],
    [new Date(NaN), '—'],
  ])('%p gives %p', (d, expected) => {
    expect(fullDate(d)).toBe(expected);
  });
});

describe('formatMoney', () => {
  it.each<[number, string | null | undefined, string]>([
    [1234.5, undefined, '$1,234.50'],
    [1234.5, 'USD', '$1,234.50'],
    [-1234.5, undefined, '-$1,234.50'],
    [0, undefined, '$0.00'],
    [-0, undefined, '$0.00'],
    [-0.001, undefined, '-$0.00'],
    [999.999, undefined, '$1,000.00'],
    [1234567.891, undefined, '$1,234,567.89'],
    [0.125, undefined, '$0.13'],
    [1.005, undefined, '$1.00'],
    [2.675, undefined, '$2.67'],
    [1234.5, 'EUR', '1,234.50 EUR'],
    [-5, 'EUR', '-5.00 EUR'],
    [12, 'usd', '12.00 usd'],
    [12, '', '12.00 '],
    [1e21, undefined, '$1,000,000,000,000,000,000,000.00'],
    [-(2 ** 80), 'EUR', '-1,208,925,819,614,629,174,706,176.00 EUR'],
    // A currency not known yet: the figure alone, no mark.
    [1234.5, null, '1,234.50'],
    [-1234567.5, null, '-1,234,567.50'],
    [0, null, '0.00'],
    [-0.001, null, '-0.00'],
    [NaN, null, '—'],
    [NaN, undefined, '—'],
    [Infinity, undefined, '—'],
    [-Infinity, 'EUR', '—'],
  ])('%p in %p gives %p', (amount, currency, expected) => {
    expect(formatMoney(amount, currency)).toBe(expected);
  });
});

describe('prettyStatus', () => {
  it.each<[string, string]>([
    ['outOfStock', 'Out Of Stock'],
    ['discontinued', 'Discontinued'],
    ['on_hold', 'On_hold'],
    ['  pending ', 'Pending'],
    ['DISCONTINUED', 'DISCONTINUED'],
    ['inTransitNow', 'In Transit Now'],
    ['', ''],
  ])('%p gives %p', (status, expected) => {
    expect(prettyStatus(status)).toBe(expected);
  });
});

describe('titleCase', () => {
  it.each<[string, string]>([
    ['', ''],
    ['a', 'A'],
    ['hello world', 'Hello world'],
    ['élan', 'Élan'],
  ])('%p gives %p', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });
});

describe('statusTint', () => {
  const colors = {
    primaryContainer: 'primary',
    errorContainer: 'error',
    secondaryContainer: 'secondary',
    surfaceContainerHighest: 'neutral',
  };

  it.each<[string, string]>([
    ['Delivered', 'primary'],
    ['incomplete', 'primary'],
    ['DONE', 'primary'],
    ['cancelled late', 'error'],
    ['Overdue', 'error'],
    ['exception', 'error'],
    ['Shipped', 'secondary'],
    ['in_transit', 'secondary'],
    ['In progress', 'secondary'],
    ['discontinued', 'neutral'],
    ['', 'neutral'],
  ])('%p gives the %p tint', (status, expected) => {
    expect(statusTint(colors, status)).toBe(expected);
  });

  // Two roles may share a colour value; the text colour still follows the status's role.
  const shared = {
    primaryContainer: '#e0e0e0',
    errorContainer: '#e0e0e0',
    secondaryContainer: '#e0e0e0',
    surfaceContainerHighest: '#e0e0e0',
    onPrimaryContainer: 'on primary',
    onErrorContainer: 'on error',
    onSecondaryContainer: 'on secondary',
    onSurface: 'on neutral',
  };
  it.each<[string, string]>([
    ['Delivered', 'on primary'],
    ['Overdue', 'on error'],
    ['Shipped', 'on secondary'],
    ['discontinued', 'on neutral'],
  ])('%p takes the text colour %p on its tint', (status, expected) => {
    expect(onStatusTint(shared, status)).toBe(expected);
  });
});
