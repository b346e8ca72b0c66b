// `npx tsx bench/profile_search.ts [CPU_RATE]`: a CPU profile of search keystrokes in the
// catalogue (after one untimed warm-up key), printed as the functions with the most time
// of their own and the components with the most time in all, between the key and the next
// frame. BUILD=DIR: profile the web build in DIR instead of dist/ (made with
// `npx expo export --platform web --no-minify --output-dir DIR` it has readable names).
import type { CDPSession } from 'playwright-core';

import { ensureWebBuild } from '../sandbox/web_build';
import { fillSignIn, launchBrowser, newProbedContext, startBackend, throttleCpu } from './browser';
import { AMOUNT_LABEL, SIGN_IN_TITLE } from './page_probe';

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly functionName: string; readonly url: string };
  readonly children?: readonly number[];
}
interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

const SEARCH_LABEL = 'Search name or SKU';
const KEYS = ['a', 'e', 'o', 'r', 's'];

function report(profile: CpuProfile, keys: number): string {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const own = new Map<string, number>();
  const inclusive = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000 / keys;
    const name = byId.get(id)?.callFrame.functionName || '(anon)';
    if (name === '(idle)' || name === '(program)') return;
    own.set(name, (own.get(name) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const caller = byId.get(at)?.callFrame.functionName ?? '';
      if (/^[A-Z]/.test(caller) && !seen.has(caller)) {
        seen.add(caller);
        inclusive.set(caller, (inclusive.get(caller) ?? 0) + ms);
      }
    }
  });
  const top = (map: Map<string, number>, n: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
      .join(', ');
  const total = [...own.values()].reduce((a, b) => a + b, 0);
  return `per key: ${total.toFixed(1)} ms of script\n  own: ${top(own, 25)}\n  components: ${top(inclusive, 40)}`;
}

async function main(): Promise<void> {
  const cpuRate = Number(process.argv[2] ?? '4');
  const buildDir = process.env.BUILD;
  if (buildDir === undefined) await ensureWebBuild((line) => process.stdout.write(line + '\n'));
  const browser = await launchBrowser();
  const backend = await startBackend(0, buildDir);
  try {
    const context = await newProbedContext(browser);
    const page = await context.newPage();
    await page.goto(backend.origin + '/');
    await page.getByText(SIGN_IN_TITLE).waitFor();
    await fillSignIn(page, 'usd');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByText(AMOUNT_LABEL).waitFor();
    await page.getByRole('tab', { name: /Catalogue/ }).click();
    const field = page.getByLabel(SEARCH_LABEL);
    await field.focus();
    await page.keyboard.press('x');
    await field.fill('');
    await page.waitForTimeout(1000);
    await throttleCpu(page, cpuRate);
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    let profiled: CpuProfile | undefined;
    const all: CpuProfile[] = [];
    for (const key of KEYS) {
      await cdp.send('Profiler.start');
      await page.keyboard.press(key);
      await page.evaluate(
        () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
      );
      all.push(((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile);
      await throttleCpu(page, 1);
      await field.fill('');
      await page.waitForTimeout(800);
      await throttleCpu(page, cpuRate);
    }
    for (const profile of all) {
      process.stdout.write(report(profile, 1).split('\n')[0] + '\n');
      profiled = profile;
    }
    if (profiled !== undefined) process.stdout.write(report(profiled, 1) + '\n');
    await context.close();
  } finally {
    await browser.close();
    await backend.sandbox.stop();
  }
}

void main();
