// `npx tsx bench/profile_search.ts [CPU_RATE]`: CPU profiles of search keystrokes in the
// catalogue (after one untimed warm-up key), each from the key to the frame after it: the
// script time of every key, then the heaviest functions and components of the last one.
// BUILD=DIR: profile the web build in DIR instead of dist/ (made with
// `npx tsx bench/build_variant.ts DIR --readable` it has readable names).
import { ensureWebBuild } from '../sandbox/web_build';
import { launchBrowser, newProbedContext, startBackend, throttleCpu } from './browser';
import { heaviest, scriptMs, type CpuProfile } from './cpu_profile';
import { openCatalogue, SEARCH_LABEL } from './measure_search';

const KEYS = ['a', 'e', 'o', 'r', 's'];

async function main(): Promise<void> {
  const cpuRate = Number(process.argv[2] ?? '4');
  const buildDir = process.env.BUILD;
  if (buildDir === undefined) await ensureWebBuild((line) => process.stdout.write(line + '\n'));
  const browser = await launchBrowser();
  const backend = await startBackend(0, buildDir);
  try {
    const context = await newProbedContext(browser);
    const page = await context.newPage();
    await openCatalogue(page, backend);
    const field = page.getByLabel(SEARCH_LABEL);
    await field.focus();
    await page.keyboard.press('x');
    await field.fill('');
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    let last: CpuProfile | undefined;
    for (const key of KEYS) {
      await throttleCpu(page, cpuRate);
      await cdp.send('Profiler.start');
      await page.keyboard.press(key);
      await page.evaluate(
        () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
      );
      last = ((await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile }).profile;
      process.stdout.write(`key "${key}": ${scriptMs(last).toFixed(1)} ms of script\n`);
      // The full list comes back at full speed, so that only the keys are slowed.
      await throttleCpu(page, 1);
      await field.fill('');
      await page.waitForTimeout(800);
    }
    if (last !== undefined) process.stdout.write(`${heaviest(last, 0, Infinity)}\n`);
    await context.close();
  } finally {
    await browser.close();
    await backend.sandbox.stop();
  }
}

void main();
