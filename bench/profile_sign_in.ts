// `npx tsx bench/profile_sign_in.ts [CPU_RATE]`: one traced sign-in of the app (after
// one untraced first run), printed as a timeline in ms after the click: the API requests
// as the page sent them, and every main-thread task over 4 ms with what filled it
// (script, style, layout, paint, garbage collection) and its heaviest functions and
// components. PAUSE=MS: the time between typing and the press (500); SAME_PAGE=1: the
// traced sign-in follows a sign-out in the first run's page; PROFILE_OUT=FILE: the CPU
// profile as JSON; BUILD=DIR: profile the web build in DIR instead of dist/ (made with
// `npx tsx bench/build_variant.ts DIR --readable` it has readable names).
import type { BrowserContext, Page } from 'playwright-core';

import { ensureWebBuild } from '../sandbox/web_build';
import { fillSignIn, launchBrowser, newProbedContext, startBackend, throttleCpu } from './browser';
import { readProbe, resetProbe, SIGN_IN_TITLE } from './page_probe';
import type { CpuProfile } from './cpu_profile';
import { SIGN_IN_ACCOUNT } from './measure_sign_in';
import { printTimeline, trace } from './trace_timeline';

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
        printTimeline(events, profile, click.ts, click.ts + (tabsMs + 100) * 1000);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.sandbox.stop();
  }
}

void main();
