// `npx tsx bench/profile_sign_in.ts [CPU_RATE]`: one traced sign-in of the app (after
// one untraced first run), printed as a timeline in ms after the click: the API requests
// as the page sent them, and every main-thread task over 4 ms with what filled it
// (script, style, layout, paint, garbage collection) and its heaviest functions and
// components. PAUSE=MS: the time between typing and the press (500); SAME_PAGE=1: the
// traced sign-in follows a sign-out in the first run's page; PROFILE_OUT=FILE: the CPU
// profile as JSON; BUILD=DIR: profile the web build in DIR instead of dist/ (made with
// `npx tsx bench/build_variant.ts DIR --readable` it has readable names).
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { ensureWebBuild } from '../sandbox/web_build';
import { fillSignIn, launchBrowser, newProbedContext, startBackend, throttleCpu } from './browser';
import { readProbe, resetProbe, SIGN_IN_TITLE } from './page_probe';
import { heaviest, type CpuProfile } from './cpu_profile';
import { SIGN_IN_ACCOUNT } from './measure_sign_in';

interface TraceEvent {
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

async function trace(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await run();
  await cdp.send('Tracing.end');
  await done;
  return events;
}

function summarise(
  events: TraceEvent[],
  profile: CpuProfile,
  clickTs: number,
  endTs: number,
): void {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (main === undefined) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const at = (ts: number): string => ((ts - clickTs) / 1000).toFixed(1).padStart(7);
  const lines: { ts: number; text: string }[] = [];

  for (const e of events) {
    const url = e.args?.data?.url ?? '';
    if (!url.includes('/api/') && !url.includes('/_expo/')) continue;
    const path = new URL(url).pathname;
    if (e.name === 'ResourceSendRequest') lines.push({ ts: e.ts, text: `→ send ${path}` });
    if (e.name === 'ResourceReceiveResponse') lines.push({ ts: e.ts, text: `← head ${path}` });
  }

  const tasks = onMain.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && e.ts + (e.dur ?? 0) >= clickTs && e.ts <= endTs,
  );
  for (const task of tasks) {
    const dur = (task.dur ?? 0) / 1000;
    if (dur < 4) continue;
    const inside = onMain.filter(
      (e) => e.ph === 'X' && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0),
    );
    const byName = new Map<string, number>();
    for (const e of inside) {
      if (
        ['Layout', 'UpdateLayoutTree', 'Paint', 'MinorGC', 'MajorGC', 'ParseHTML'].includes(e.name)
      ) {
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
      lines.push({
        ts: task.ts + 1,
        text: `        ${heaviest(profile, task.ts, task.ts + (task.dur ?? 0))}`,
      });
    }
  }
  lines.sort((a, b) => a.ts - b.ts);
  for (const line of lines) process.stdout.write(`${at(line.ts)}  ${line.text}\n`);
}

async function main(): Promise<void> {
  const cpuRate = Number(process.argv[2] ?? '4');
  const buildDir = process.env.BUILD;
  if (buildDir === undefined) await ensureWebBuild(() => undefined);
  const browser = await launchBrowser();
  const backend = await startBackend(200, buildDir);
  try {
    let context!: BrowserContext;
    let page!: Page;
    for (const traced of [false, true]) {
      if (traced && process.env.SAME_PAGE !== undefined) {
        // the page of the warm-up run
      } else {
        context = await newProbedContext(browser);
        await context.addInitScript({
          content: `globalThis.__events = [];
for (const type of ['pointermove','pointerover','pointerdown','mousedown','pointerup','mouseup','click']) {
  addEventListener(type, (e) => __events.push([type, Math.round(e.timeStamp), Math.round(performance.now())]), true);
}`,
        });
        page = await context.newPage();
        await page.goto(backend.origin + '/');
        await page.getByText(SIGN_IN_TITLE).waitFor();
        await throttleCpu(page, cpuRate);
        await fillSignIn(page, SIGN_IN_ACCOUNT);
        await page.waitForTimeout(Number(process.env.PAUSE ?? '500'));
        await page.evaluate(resetProbe);
      }
      process.stdout.write(
        `elements before the press: ${await page.evaluate(() => document.querySelectorAll('*').length)}\n`,
      );
      const cdp = await context.newCDPSession(page);
      const signIn = async (): Promise<void> => {
        // As the bench presses: the pointer already on the button, 100 ms from down to up.
        await page.getByRole('button', { name: 'Sign in' }).click({ delay: 100 });
        await page.waitForFunction(
          () =>
            (globalThis as unknown as { __benchProbe: { allTabsAt?: number } }).__benchProbe
              .allTabsAt !== undefined,
          undefined,
          { timeout: 30_000 },
        );
        await page.waitForTimeout(200);
      };
      if (!traced) {
        await signIn();
        if (process.env.SAME_PAGE === undefined) {
          await context.close();
          continue;
        }
        // Sign out and sign in again in the same page: the code is warm the second time.
        await page.getByRole('tab', { name: 'Settings' }).click();
        await page.getByRole('button', { name: 'Sign out' }).click();
        await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
        await page.getByText(SIGN_IN_TITLE).waitFor();
        await fillSignIn(page, SIGN_IN_ACCOUNT);
        await page.waitForTimeout(Number(process.env.PAUSE ?? '500'));
        await page.evaluate(resetProbe);
        await page.evaluate(() => {
          const probe = (globalThis as unknown as { __benchProbe: Record<string, unknown> })
            .__benchProbe;
          delete probe.allTabsAt;
        });
      }
      {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
        const events = await trace(cdp, signIn);
        const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
        const probe = await page.evaluate(readProbe);
        process.stdout.write(
          `events (type, timeStamp, handled) after clickAt ${Math.round(probe.clickAt ?? 0)}: ${JSON.stringify(await page.evaluate(() => (globalThis as unknown as { __events: unknown[] }).__events.slice(-12)))}\n`,
        );
        if (process.env.PROFILE_OUT) {
          const { writeFileSync } = await import('node:fs');
          writeFileSync(process.env.PROFILE_OUT, JSON.stringify(profile));
        }
        const click = events.find(
          (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click',
        );
        if (click === undefined) throw new Error('no click in the trace');
        const amountMs = (probe.amountAt ?? 0) - (probe.clickAt ?? 0);
        const tabsMs = (probe.allTabsAt ?? 0) - (probe.clickAt ?? 0);
        process.stdout.write(
          `click ${click.ts} amount at ${amountMs.toFixed(0)} ms, all tabs at ${tabsMs.toFixed(0)} ms\n`,
        );
        summarise(events, profile, click.ts, click.ts + (tabsMs + 100) * 1000);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.sandbox.stop();
  }
}

void main();
