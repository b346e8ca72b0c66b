// `npx tsx bench/compare_builds.ts DIR_A DIR_B [RUNS] [CPU_RATE]`: sign-in → amount of two
// web builds (each made with `bench/build_variant.ts`) side by side, runs interleaved so
// that the machine's busy spells fall on both, and each build first in every other run.
import { launchBrowser, startBackend } from './browser';
import { measureSignIn } from './measure_sign_in';
import { summarise } from './stats';

async function main(): Promise<void> {
  const [dirA = '', dirB = '', runsText = '5', rateText = '4'] = process.argv.slice(2);
  const runs = Number(runsText);
  const rates = [Number(rateText)];
  const browser = await launchBrowser();
  const backends = [await startBackend(200, dirA), await startBackend(200, dirB)];
  try {
    const amounts: number[][] = [[], []];
    for (let run = 0; run < runs; run += 1) {
      // The build measured second in a run comes out slower: each goes first in every other run.
      const order = run % 2 === 0 ? [0, 1] : [1, 0];
      for (const i of order) {
        const backend = backends[i];
        if (backend === undefined) continue;
        const [series] = await measureSignIn(browser, backend, 1, rates);
        amounts[i]?.push(...(series?.app.map((r) => r.amountMs) ?? []));
      }
    }
    for (const [i, dir] of [dirA, dirB].entries()) {
      const s = summarise(amounts[i] ?? []);
      process.stdout.write(
        `${dir}: median ${s.median.toFixed(0)} (min ${s.min.toFixed(0)}, max ${s.max.toFixed(0)}) ms\n`,
      );
    }
  } finally {
    await browser.close();
    for (const backend of backends) await backend.sandbox.stop();
  }
}

void main();
