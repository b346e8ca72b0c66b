// What a CPU profile of the page spent its time on, for the bench's profiling scripts.
export interface CpuProfile {
  readonly nodes: readonly {
    readonly id: number;
    readonly callFrame: {
      readonly functionName: string;
      readonly url: string;
      readonly lineNumber: number;
    };
    readonly children?: readonly number[];
  }[];
  readonly startTime: number;
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

// Not the page's own work: waiting, and the engine's work outside any function.
const NOT_SCRIPT = new Set(['(idle)', '(program)']);

// Each sample of script between two trace instants: the node it hit and the time it stands for.
function scriptSamples(
  profile: CpuProfile,
  from: number,
  to: number,
): { id: number; ms: number }[] {
  const notScript = new Set(
    profile.nodes.filter((n) => NOT_SCRIPT.has(n.callFrame.functionName)).map((n) => n.id),
  );
  const samples: { id: number; ms: number }[] = [];
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i] ?? 0;
    if (t < from || t > to || notScript.has(id)) return;
    samples.push({ id, ms: (profile.timeDeltas[i + 1] ?? 0) / 1000 });
  });
  return samples;
}

/** The time the profile spent running script, in milliseconds. */
export function scriptMs(profile: CpuProfile): number {
  return scriptSamples(profile, -Infinity, Infinity).reduce((sum, { ms }) => sum + ms, 0);
}

// The heaviest functions by their own time between two trace instants, and the components
// with the most time in all.
export function heaviest(profile: CpuProfile, from: number, to: number): string {
  const names = new Map(
    profile.nodes.map((n) => [
      n.id,
      `${n.callFrame.functionName || '(anon)'}@${n.callFrame.url.split('/').pop()?.slice(0, 12) ?? ''}:${n.callFrame.lineNumber}`,
    ]),
  );
  const self = new Map<string, number>();
  for (const { id, ms } of scriptSamples(profile, from, to)) {
    const name = names.get(id) ?? '?';
    self.set(name, (self.get(name) ?? 0) + ms);
  }
  const top = [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
    .join(', ');
  return `${top}\n          components: ${components(profile, from, to)}`;
}

// Inclusive time of functions named like components (capitalised), and of a few callers.
function components(profile: CpuProfile, from: number, to: number): string {
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const total = new Map<string, number>();
  for (const { id, ms } of scriptSamples(profile, from, to)) {
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const name = byId.get(at)?.callFrame.functionName ?? '';
      const watched = /^[A-Z]/.test(name) || WATCHED.some((w) => name === w);
      if (watched && !seen.has(name)) {
        seen.add(name);
        total.set(name, (total.get(name) ?? 0) + ms);
      }
    }
  }
  return [...total]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 40)
    .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
    .join(', ');
}

const WATCHED = [
  'getBoundingClientRect',
  'commitRoot',
  'renderRootSync',
  'flushPassiveEffects',
  'commitLayoutEffects',
  'commitMutationEffects',
  'measureLayout',
  'notify',
  'fetch',
  'setItems',
  'json',
  'dispatchEvent',
];
