// `npx tsx bench/render_census.ts [CPU_RATE] [STEP]`: which components draw again in one step
// of the bench's round, commit by commit, counted the way React's developer tools count
// them (a component that performed work in that commit; a subtree React skipped is not
// walked). BUILD=DIR: a build from `bench/build_variant.ts DIR --readable`, whose names
// are readable.
import type { Page } from 'playwright-core';

import { runStep, settled } from './measure_round';
import { atRoundStep, exitOnFailure, roundStep } from './round_step';

/**
 * The few fields of React's internal tree node that the walk reads. Children form a linked list
 * through child and sibling; alternate is the same node's copy from the other tree, null on a node
 * that has been rendered just once.
 */
interface Fiber {
  readonly type: unknown;
  readonly flags: number;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
  readonly alternate: Fiber | null;
}

type Census = Record<string, number>;

// Runs in the page before the app: a stand-in for the developer tools' hook, which React
// calls after every commit.
function installHook(): void {
  const PERFORMED_WORK = 1;
  const scope = globalThis as unknown as {
    __census?: Census[];
    __REACT_DEVTOOLS_GLOBAL_HOOK__: object;
  };
  // Host elements such as "div" have a string type and get no name, so they are left out of the
  // counts. memo and forwardRef types are objects: for memo(forwardRef(f)) the lookup goes through
  // type, then render, and ends at the name of f.
  const nameOf = (type: unknown): string | undefined => {
    if (typeof type === 'string') return undefined;
    if (typeof type === 'function') {
      const f = type as { displayName?: string; name?: string };
      return f.displayName ?? f.name ?? 'anonymous';
    }
    if (type !== null && typeof type === 'object') {
      const o = type as { displayName?: string; render?: unknown; type?: unknown };
      return o.displayName ?? nameOf(o.render) ?? nameOf(o.type);
    }
    return undefined;
  };
  // New and redrawn instances get separate keys: two rows mounted and one redrawn give "Row (new)"
  // 2 and "Row" 1. An unnamed node is not counted, but the callers still walk its children.
  const count = (census: Census, fiber: Fiber, mounted: boolean): void => {
    const name = nameOf(fiber.type);
    if (name === undefined) return;
    if (mounted || (fiber.flags & PERFORMED_WORK) !== 0) {
      const key = mounted ? `${name} (new)` : name;
      census[key] = (census[key] ?? 0) + 1;
    }
  };
  const mount = (census: Census, fiber: Fiber | null): void => {
    for (let f = fiber; f !== null; f = f.sibling) {
      count(census, f, true);
      mount(census, f.child);
    }
  };
  const update = (census: Census, next: Fiber, prev: Fiber): void => {
    count(census, next, false);
    // React clones the children when it works below a node, so an unchanged child pointer means
    // the subtree was skipped. Flags down there may be left from an earlier commit and would be
    // counted wrongly.
    if (next.child === prev.child) return;
    for (let f = next.child; f !== null; f = f.sibling) {
      if (f.alternate === null) {
        count(census, f, true);
        mount(census, f.child);
      } else update(census, f, f.alternate);
    }
  };
  scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      // Commits of sign-in and of the earlier steps are dropped, as the array does not exist until
      // the step is about to run.
      if (scope.__census === undefined) return;
      const census: Census = {};
      // React has already switched current to the committed tree here, so its alternate is the
      // tree before.
      const prev = root.current.alternate;
      if (prev === null) mount(census, root.current);
      else update(census, root.current, prev);
      scope.__census.push(census);
    },
  };
}

async function main(): Promise<void> {
  const cpuRate = Number(process.argv[2] ?? '4');
  const step = roundStep(process.argv[3] ?? 'open notice');
  const census = async (page: Page) => {
    await page.evaluate(() => {
      (globalThis as unknown as { __census: Census[] }).__census = [];
    });
    await runStep(page, step);
    await settled(page);
    const commits = await page.evaluate(
      () => (globalThis as unknown as { __census: Census[] }).__census,
    );
    process.stdout.write(`step "${step.name}": ${commits.length} commits\n`);
    commits.forEach((counts, index) => {
      const rows = Object.entries(counts).sort((a, b) => b[1] - a[1]);
      // The total covers all the names, also those past the 25 printed.
      const total = rows.reduce((sum, [, n]) => sum + n, 0);
      const top = rows.slice(0, 25).map(([name, n]) => `${name} ${n}`);
      process.stdout.write(`commit ${index + 1}: ${total} components drawn\n  ${top.join(', ')}\n`);
    });
  };
  // React looks for the hook while it loads, so it has to be installed before the page opens. The
  // function is sent as source text and can use nothing from this module's scope.
  await atRoundStep(cpuRate, step, census, async (context) => {
    await context.addInitScript(installHook);
  });
}

main().catch(exitOnFailure);
