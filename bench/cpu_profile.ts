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
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    const dt = profile.timeDeltas[i] ?? 0;
    t += dt;
    if (t < from || t > to) return;
    const name = names.get(id) ?? '?';
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  const top = [...self]
    .filter(([name]) => !name.startsWith('(idle)') && !name.startsWith('(program)'))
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
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i] ?? 0;
    if (t < from || t > to) return;
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const name = byId.get(at)?.callFrame.functionName ?? '';
      const watched = /^[A-Z]/.test(name) || WATCHED.some((w) => name === w);
      if (watched && !seen.has(name)) {
        seen.add(name);
        total.set(name, (total.get(name) ?? 0) + dt);
      }
    }
  });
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
