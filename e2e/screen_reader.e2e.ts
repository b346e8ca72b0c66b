// What a screen reader finds on each screen: the accessibility tree of the screen in view
// (roles, names, states, order), compared with a reviewed copy in e2e/screen_reader/.
// A change to what is announced then shows as a difference to review. After a deliberate
// change, run `UPDATE_SCREEN_READER=1 npm run test:e2e -- screen_reader` and review the
// files' diff before committing it.
//
// The navigation bar is left out (its own tests check it); dates and times, which follow
// the moment the demo data is seeded, are all written as <when> (a notice from a few hours
// ago shows a time of day, or a date when the run starts just after midnight); the web
// build's id (a hash of its code) as <build>.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  closeBrowser,
  gone,
  withApp,
  openTab,
  signIn,
  suiteSandbox,
  tourTabs,
  visible,
  walkSettingsPages,
} from './harness';
import { WRONG_CREDENTIALS } from './texts';

after(closeBrowser);

const dir = path.join(__dirname, 'screen_reader');
const updating = process.env.UPDATE_SCREEN_READER === '1';

const MONTH = '(?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)[a-z]*';

/** The tree without the navigation bar, with dates and times made independent of today. */
export function normalise(tree: string): string {
  const lines: string[] = [];
  let skipBelow: number | undefined;
  for (const line of tree.split('\n')) {
    const depth = line.length - line.trimStart().length;
    if (skipBelow !== undefined && depth > skipBelow) continue;
    skipBelow = undefined;
    if (/^\s*- tablist\b/.test(line)) {
      skipBelow = depth;
      continue;
    }
    lines.push(
      line
        .replace(/\d{1,2}:\d{2}\s?[AP]M/g, '<when>')
        .replace(new RegExp(`${MONTH} \\d{1,2}, \\d{4}`, 'g'), '<when>')
        .replace(new RegExp(`${MONTH} \\d{1,2}\\b`, 'g'), '<when>')
        .replace(/\b(?:Today|Yesterday|\d+ days ago)\b/g, '<when>')
        .replace(/\b\d{4}-\d{2}\b/g, '<month>')
        .replace(
          /(Brenlow Corvale Vendors \d+\.\d+\.\d+) \((?:[0-9a-f]{10}|dev)\)/,
          '$1 (<build>)',
        ),
    );
  }
  return lines.join('\n') + '\n';
}

// How long the tree must stay the same to count as settled: on a busy machine the list's
// next batch of rows can come several hundred ms after the one before.
const SETTLED_FOR_MS = 1000;
const POLL_MS = 250;

/**
 * The tree once it has stopped changing: a long list draws its rows in batches after the
 * first frame, as many as a busy machine gets to, until the rows near the screen are drawn.
 */
async function settledTree(page: Page, root: Locator): Promise<string> {
  let tree = normalise(await root.ariaSnapshot());
  let sameFor = 0;
  for (let tries = 0; tries < 60 && sameFor < SETTLED_FOR_MS; tries++) {
    // A timed wait on purpose: no event says the last batch is in, so the condition is the
    // time itself, the tree unchanged for SETTLED_FOR_MS.
    await page.waitForTimeout(POLL_MS);
    const next = normalise(await root.ariaSnapshot());
    sameFor = next === tree ? sameFor + POLL_MS : 0;
    tree = next;
  }
  return tree;
}

async function compare(page: Page, screen: string, differences: string[]): Promise<void> {
  // A dialog or sheet is all a screen reader reaches while it is open.
  const dialog = page.getByRole('dialog');
  const root = (await dialog.count()) > 0 ? dialog.first() : page.locator('#root');
  const tree = await settledTree(page, root);
  const file = path.join(dir, `${screen}.txt`);
  if (updating || !existsSync(file)) {
    await mkdir(dir, { recursive: true });
    await writeFile(file, tree);
    if (!updating) differences.push(`${screen}: recorded for the first time; review ${file}`);
    return;
  }
  const reviewed = await readFile(file, 'utf8');
  if (reviewed !== tree) {
    differences.push(`${screen} differs from ${file}:\n${tree}`);
  }
}

describe('what a screen reader finds on each screen', () => {
  const sandbox = suiteSandbox();

  it('matches the reviewed trees', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      const differences: string[] = [];

      await page.getByRole('button', { name: 'Sign in' }).waitFor();
      await compare(page, 'sign-in', differences);
      await page.getByLabel('Username or email').fill('northwind');
      await page.getByLabel('Password', { exact: true }).fill('not-the-password');
      await page.getByRole('button', { name: 'Sign in' }).click();
      await visible(page, WRONG_CREDENTIALS);
      await compare(page, 'sign-in-failed', differences);

      await signIn(page, 'usd');
      await tourTabs(page, (tab) => compare(page, tab.toLowerCase(), differences));
      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.getByRole('dialog', { name: 'Sign out?' }).waitFor();
      await compare(page, 'sign-out-dialog', differences);
      await page.keyboard.press('Escape');
      await gone(page, 'Sign out?');

      await walkSettingsPages(page, ({ path }) => compare(page, path.slice(1), differences));

      await openTab(page, 'Notices');
      await page.getByRole('button', { name: /^Payment run moved to Thursdays, / }).click();
      await page.getByRole('dialog', { name: 'Payment run moved to Thursdays' }).waitFor();
      await compare(page, 'notice-sheet', differences);
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'hidden' });

      assert.deepEqual(differences, []);
      assert.deepEqual(app.errors, []);
    });
  });
});
