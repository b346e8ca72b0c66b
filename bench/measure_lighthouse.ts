// Lighthouse (mobile preset: a mid-range phone on a slow 4G link, simulated) on the
// sign-in page as the demo server serves it, in Debian's Chromium. Offline: the page
// and everything it loads come from the loopback server.
import { findChromium } from '../e2e/harness';
import { startSandbox } from '../sandbox/server';
import { distDir } from '../sandbox/web_build';

export interface LighthouseRun {
  /** The performance score, 0 to 100. */
  readonly score: number;
  readonly totalBlockingMs: number;
  readonly largestPaintMs: number;
}

export async function measureLighthouse(runs: number): Promise<LighthouseRun[]> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const server = await startSandbox({ port: 0, staticDir: distDir });
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      // Chromium will not start as root with its sandbox; a user's run keeps it.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const results: LighthouseRun[] = [];
    // Lighthouse now and then loses a page load's trace (NO_NAVSTART); such a run is
    // made again, a few times at most, rather than ending the whole bench.
    let retries = 3;
    while (results.length < runs) {
      const answer = await lighthouse(server.origin + '/', {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = answer?.lhr;
      const score = lhr?.categories.performance?.score;
      if (lhr === undefined || score === undefined || score === null) {
        if (retries-- > 0 && lhr?.runtimeError !== undefined) continue;
        throw new Error(
          `Lighthouse gave no performance score (${lhr?.runtimeError?.message ?? ''})`,
        );
      }
      results.push({
        score: Math.round(score * 100),
        totalBlockingMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
        largestPaintMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      });
    }
    return results;
  } finally {
    chrome.kill();
    await server.stop();
  }
}
