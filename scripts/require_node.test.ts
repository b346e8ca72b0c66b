/*
 * Tries nodeProblem on literal version pairs, then holds the repository to one version: .nvmrc,
 * read and trimmed once at load, is compared with the running Node and with package.json.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { nodeProblem } from './require_node';

const root = path.resolve(__dirname, '..');
const nvmrc = readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
const packageJson = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
  engines: { node: string };
  optionalDependencies: Record<string, string>;
};

describe('the Node the scripts run on', () => {
  // A later minor settles it before the patch is compared: 24.20.0 passes 24.18.1 because 20 > 18.
  it.each([
    ['v24.18.1', '24.18.1'],
    ['v24.18.2', '24.18.1'],
    ['v24.20.0', '24.18.1'],
    ['v24.18.1', '  24.18.1\n'],
  ])('lets %s run the scripts of a project on %j', (running, wanted) => {
    expect(nodeProblem(running, wanted)).toBeUndefined();
  });

  // Parts compare as numbers, so 24.9.9 is older (9 < 18) though it sorts later as text; 26.0.0
  // fails on its major alone.
  it.each([
    ['v20.20.2', '24.18.1'],
    ['v22.13.0', '24.18.1'],
    ['v24.18.0', '24.18.1'],
    ['v24.9.9', '24.18.1'],
    ['v26.0.0', '24.18.1'],
  ])('stops %s, naming the Node the project needs', (running, wanted) => {
    const problem = nodeProblem(running, wanted);
    expect(problem).toContain('Node 24.18.1');
    expect(problem).toContain(`this is Node ${running}`);
  });

  it('says so when .nvmrc names no version', () => {
    expect(nodeProblem('v24.18.1', 'lts/*')).toContain('.nvmrc names no Node version');
  });

  it('passes on the Node that npm ci installs', async () => {
    // A non-zero exit rejects this promise and fails the test; execPath runs the script on the
    // Node running this test.
    await promisify(execFile)(process.execPath, [path.join(__dirname, 'require_node.js')]);
    expect(process.version).toBe(`v${nvmrc}`);
  });

  it('is the one .nvmrc, engines and the installed Node packages name', () => {
    expect(packageJson.engines.node).toBe(`^${nvmrc}`);
    // The Set folds equal versions, so a single differing package, or no packages, fails.
    expect(new Set(Object.values(packageJson.optionalDependencies))).toEqual(new Set([nvmrc]));
  });

  it('is checked first by every script, where --ignore-scripts cannot skip it', () => {
    // The prefix includes `&&`, so the rest of a command runs only after the check exits with 0.
    const unchecked = Object.entries(packageJson.scripts)
      .filter(([, command]) => !command.startsWith('node scripts/require_node.js && '))
      .map(([name]) => name);
    expect(unchecked).toEqual([]);
  });
});
