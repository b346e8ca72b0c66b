// `npx tsx bench/profile_round.ts [CPU_RATE] [STEP]`: one traced step of the bench's round
// (default "tab Notices" at 4× CPU), over the bench's data set: the round runs as the bench
// runs it up to that step, which is then traced and printed as a timeline in ms after its
// input: every main-thread task over 4 ms with what filled it (script, style, layout,
// paint) and its heaviest functions and components, and the step's Event Timing entries.
// BUILD=DIR: the web build in DIR instead of dist/ (`npx tsx bench/build_variant.ts DIR
// --readable` gives readable names); PROFILE_OUT=FILE: the CPU profile as JSON.
import { writeFile } from 'node:fs/promises';

import type { CpuProfile } from './cpu_profile';
import { EVENT_THRESHOLD_MS, runStep, settled } from './measure_round';
import { atRoundStep, exitOnFailure, roundStep } from './round_step';
import { printTimeline, trace } from './trace_timeline';

interface Entry {
  readonly name: string;
  readonly startTime: number;
  readonly duration: number;
  readonly processingStart: number;
  readonly processingEnd: number;
}

// Runs in the page: keeps every event entry from now on.
function keepEntries(threshold: number): void {
  const entries: Entry[] = [];
  (globalThis as unknown as { __entries: Entry[] }).__entries = entries;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      const { name, startTime, duration, processingStart, processingEnd } = e;
      entries.push({ name, startTime, duration, processingStart, processingEnd });
    }
  }).observe({ type: 'event', durationThreshold: threshold } as PerformanceObserverInit);
}

async function main(): Promise<void> {
  const cpuRate = Number(process.argv[2] ?? '4');
  const step = roundStep(process.argv[3] ?? 'tab Notices');
  await atRoundStep(cpuRate, step, async (page, context) => {
    process.stdout.write(
      `elements before the step: ${await page.evaluate(() => document.querySelectorAll('*').length)}\n`,
    );
    await page.evaluate(keepEntries, EVENT_THRESHOLD_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const events = await trace(cdp, async () => {
      await runStep(page, step);
      await settled(page);
    });
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    if (process.env.PROFILE_OUT !== undefined) {
      await writeFile(process.env.PROFILE_OUT, JSON.stringify(profile));
    }
    const entries = await page.evaluate(
      () => (globalThis as unknown as { __entries: Entry[] }).__entries,
    );
    for (const e of entries) {
      process.stdout.write(
        `entry ${e.name} ${e.duration} ms: input delay ${(e.processingStart - e.startTime).toFixed(1)}, ` +
          `handlers ${(e.processingEnd - e.processingStart).toFixed(1)}, ` +
          `to paint ${(e.startTime + e.duration - e.processingEnd).toFixed(1)}\n`,
      );
    }
    const input = events.find(
      (e) =>
        e.name === 'EventDispatch' &&
        ['pointerdown', 'mousedown', 'keydown'].includes(e.args?.data?.type ?? ''),
    );
    if (input === undefined) throw new Error('no input in the trace');
    const first = Math.min(...entries.map((e) => e.startTime));
    const last = Math.max(...entries.map((e) => e.startTime + e.duration - first), 0);
    process.stdout.write(`step "${step.name}" at ${cpuRate}× CPU, traced from its input:\n`);
    printTimeline(events, profile, input.ts, input.ts + (last + 300) * 1000);
  });
}

main().catch(exitOnFailure);
