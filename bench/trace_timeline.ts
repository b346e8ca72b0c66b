// The profilers' trace of the page: the main thread's tasks and requests between two
// instants, printed as a timeline in ms after the first.
import type { CDPSession } from 'playwright-core';

import { heaviest, type CpuProfile } from './cpu_profile';

/**
 * `ts` and `dur` are in microseconds; printTimeline divides them by 1000 for ms. An event without
 * `dur` counts as lasting 0.
 */
export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly url?: string;
      readonly functionName?: string;
      readonly requestId?: string;
      readonly type?: string;
    };
  };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
].join(',');

/** Traces the main thread while `run` runs. */
export async function trace(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  // Both listeners are attached before tracing starts, so neither a batch nor the completion event
  // can be missed.
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await run();
  await cdp.send('Tracing.end');
  // The reply to `Tracing.end` does not mean the data is in: the last batches arrive before
  // `Tracing.tracingComplete`, so returning earlier could cut off the end of the trace.
  await done;
  return events;
}

/**
 * Prints the timeline from `clickTs` to `endTs`: requests, and every main-thread task over
 * 4 ms with what filled it and, for the longer ones, its heaviest functions and components.
 */
export function printTimeline(
  events: TraceEvent[],
  profile: CpuProfile,
  clickTs: number,
  endTs: number,
): void {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (main === undefined) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  // With clickTs 2,000,000, a ts of 2,012,300 prints as 12.3, and one of 1,998,000 as -2.0.
  const at = (ts: number): string => ((ts - clickTs) / 1000).toFixed(1).padStart(7);
  const lines: { ts: number; text: string }[] = [];

  for (const e of events) {
    const url = e.args?.data?.url ?? '';
    // Events without a URL drop out here, before `new URL` could throw on the empty string.
    if (!url.includes('/api/') && !url.includes('/_expo/')) continue;
    const path = new URL(url).pathname;
    if (e.name === 'ResourceSendRequest') lines.push({ ts: e.ts, text: `→ send ${path}` });
    if (e.name === 'ResourceReceiveResponse') lines.push({ ts: e.ts, text: `← head ${path}` });
  }

  // Overlap is enough: with clickTs 10,000, a task at 8,000 lasting 5,000 ends at 13,000 and is
  // kept, printed at -2.0.
  const tasks = onMain.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && e.ts + (e.dur ?? 0) >= clickTs && e.ts <= endTs,
  );
  for (const task of tasks) {
    const dur = (task.dur ?? 0) / 1000;
    if (dur < 4) continue;
    // Nesting is judged by time alone, so the task itself is in this list too.
    const inside = onMain.filter(
      (e) => e.ph === 'X' && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0),
    );
    const byName = new Map<string, number>();
    for (const e of inside) {
      if (
        ['Layout', 'UpdateLayoutTree', 'Paint', 'MinorGC', 'MajorGC', 'ParseHTML'].includes(e.name)
      ) {
        // Durations are summed per name: two Layouts of 1,200 and 800 give "Layout 2.0". One that
        // ran within a function call is also part of that call's time, so the printed figures can
        // add up to more than the task.
        byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
      }
    }
    const scripts = inside
      .filter(
        (e) =>
          e.name === 'FunctionCall' ||
          e.name === 'EventDispatch' ||
          e.name === 'TimerFire' ||
          e.name === 'FireAnimationFrame',
      )
      .map(
        (e) =>
          `${e.name}${e.args?.data?.functionName ? ':' + e.args.data.functionName : ''}${e.args?.data?.type ? ':' + e.args.data.type : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`,
      )
      .slice(0, 6);
    // With no script entry to show, the task is described by totals per event name, leaving out
    // the task itself, whose full length would swamp them.
    if (scripts.length === 0) {
      const names = new Map<string, number>();
      for (const e of inside)
        if (e !== task) names.set(e.name, (names.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
      scripts.push([...names].map(([n, d]) => `${n} ${d.toFixed(1)}`).join(', '));
    }
    const parts = [...byName].map(([n, d]) => `${n} ${d.toFixed(1)}`).join(', ');
    lines.push({
      ts: task.ts,
      text: `task ${dur.toFixed(1)} ms [${parts}] ${scripts.join(' | ')}`,
    });
    if (dur >= 15) {
      // One microsecond later than the task, so that the sort puts this line after the task's own.
      lines.push({
        ts: task.ts + 1,
        text: `        ${heaviest(profile, task.ts, task.ts + (task.dur ?? 0))}`,
      });
    }
  }
  // Requests were collected before tasks; sorting by time merges the two.
  lines.sort((a, b) => a.ts - b.ts);
  for (const line of lines) process.stdout.write(`${at(line.ts)}  ${line.text}\n`);
}
