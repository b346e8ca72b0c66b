// The round's rows: per CPU rate, the slowest interaction of each run against the rate's
// budget, named, with the three slowest interactions by their median over the runs.
import type { Interaction, RoundSeries } from './measure_round';
import { EVENT_THRESHOLD_MS } from './measure_round';
import type { Row } from './stats';
import { summarise } from './stats';

function slowestOf(interactions: readonly Interaction[]): Interaction {
  const [first, ...rest] = interactions;
  if (first === undefined) throw new Error('a round without interactions');
  return rest.reduce((slowest, i) => (i.durationMs > slowest.durationMs ? i : slowest), first);
}

/** How often each interaction was a run's slowest, most often first: "tab Notices (3 of 5)". */
function slowestNames(series: RoundSeries): string {
  const counts = new Map<string, number>();
  for (const run of series.runs) {
    const name = slowestOf(run.interactions).name;
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([name, n]) => `${name} (${n} of ${series.runs.length})`)
    .join(', ');
}

/** The `count` interactions of the longest median over the runs, as "name ms". */
export function slowestMedians(series: RoundSeries, count: number): string {
  const byName = new Map<string, number[]>();
  for (const run of series.runs) {
    for (const i of run.interactions)
      byName.set(i.name, [...(byName.get(i.name) ?? []), i.durationMs]);
  }
  return [...byName]
    .map(([name, durations]) => ({ name, median: summarise(durations).median }))
    .sort((a, b) => b.median - a.median)
    .slice(0, count)
    .map(({ name, median }) => `${name} ${median}`)
    .join(', ');
}

export function roundRows(
  round: readonly RoundSeries[],
  budgets: ReadonlyMap<number, number>,
  rate: (cpuRate: number) => string,
): Row[] {
  return round.map((series): Row => ({
    name: `slowest interaction of the round, ${rate(series.cpuRate)}`,
    unit: 'ms',
    summary: summarise(series.runs.map((run) => slowestOf(run.interactions).durationMs)),
    limit: budgets.get(series.cpuRate),
    target: 1,
    note:
      `input to next paint by Event Timing (8 ms steps; under ${EVENT_THRESHOLD_MS} ms ` +
      `counts as 8); slowest: ${slowestNames(series)}; ` +
      `three slowest (median ms): ${slowestMedians(series, 3)}`,
  }));
}
