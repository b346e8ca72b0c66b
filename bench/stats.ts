// Run summaries and the one table the bench prints.
export interface Summary {
  readonly min: number;
  readonly median: number;
  readonly max: number;
  readonly samples: readonly number[];
}

export function summarise(samples: readonly number[]): Summary {
  if (samples.length === 0) throw new Error('no samples to summarise');
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1
      ? (sorted[mid] ?? 0)
      : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
  return { min: sorted[0] ?? 0, median, max: sorted[sorted.length - 1] ?? 0, samples };
}

/** One line of the table; `limit` is what the median is held against. */
export interface Row {
  readonly name: string;
  readonly unit: 'ms' | 'kB' | 'req' | 'score';
  readonly summary: Summary;
  readonly limit?: number;
  /** The largest ratio (median / limit) that meets the target; absent: informative only. */
  readonly target?: number;
  /** For rows without a limit: a pass/fail verdict of its own. */
  readonly verdict?: boolean;
  readonly note?: string;
}

export function ratioOf(row: Row): number | undefined {
  return row.limit === undefined || row.limit === 0 ? undefined : row.summary.median / row.limit;
}

export function passes(row: Row): boolean | undefined {
  if (row.verdict !== undefined) return row.verdict;
  const ratio = ratioOf(row);
  return ratio === undefined || row.target === undefined ? undefined : ratio <= row.target;
}

function num(value: number, unit: Row['unit']): string {
  if (unit === 'kB') return (value / 1024).toFixed(1);
  if (unit === 'req' || unit === 'score') return String(Math.round(value));
  return value.toFixed(1);
}

export function formatTable(rows: readonly Row[]): string {
  const header = ['measure', 'unit', 'min', 'median', 'max', 'limit', 'ratio', 'target', 'ok'];
  const lines = rows.map((row) => {
    const ratio = ratioOf(row);
    const ok = passes(row);
    return [
      row.name,
      row.unit,
      num(row.summary.min, row.unit),
      num(row.summary.median, row.unit),
      num(row.summary.max, row.unit),
      row.limit === undefined ? '' : num(row.limit, row.unit),
      ratio === undefined ? '' : ratio.toFixed(2),
      row.target === undefined ? '' : `≤ ${row.target.toFixed(2)}`,
      ok === undefined ? '' : ok ? 'yes' : 'NO',
    ];
  });
  const all = [header, ...lines];
  const widths = header.map((_, i) => Math.max(...all.map((cells) => (cells[i] ?? '').length)));
  const render = (cells: readonly string[]): string =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0)))
      .join('  ');
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  const notes = rows
    .filter((row) => row.note !== undefined)
    .map((row) => `  ${row.name}: ${row.note}`);
  return [render(header), rule, ...lines.map(render), ...(notes.length ? ['', ...notes] : [])].join(
    '\n',
  );
}

/** For every target row (one with a verdict), in how many repetitions it held. */
export interface Tally {
  readonly name: string;
  readonly held: number;
  readonly of: number;
  /** The row's ratio (or its median, for a row without a limit) in each repetition. */
  readonly figures: readonly string[];
}

export function tally(repetitions: readonly (readonly Row[])[]): Tally[] {
  const names = [...new Set(repetitions.flatMap((rows) => rows.map((row) => row.name)))];
  return names.flatMap((name): Tally[] => {
    const seen = repetitions.map((rows) => rows.find((row) => row.name === name));
    const verdicts = seen.map((row) => (row === undefined ? undefined : passes(row)));
    if (verdicts.every((ok) => ok === undefined)) return [];
    return [
      {
        name,
        held: verdicts.filter((ok) => ok === true).length,
        of: repetitions.length,
        figures: seen.map((row) => {
          if (row === undefined) return '–';
          const ratio = ratioOf(row);
          return ratio === undefined ? num(row.summary.median, row.unit) : ratio.toFixed(2);
        }),
      },
    ];
  });
}

export function formatTally(tallies: readonly Tally[]): string {
  const width = Math.max(...tallies.map((t) => t.name.length));
  return tallies
    .map(
      (t) =>
        `${t.name.padEnd(width)}  held ${t.held}/${t.of}${t.held === t.of ? '' : '  MISSED'}` +
        `  (${t.figures.join(', ')})`,
    )
    .join('\n');
}
