// Command-line options of `npm run bench`: --latency=MS (default 200) and --runs=N (default 5).
export interface BenchOptions {
  readonly latencyMs: number;
  readonly runs: number;
}

const MIN_RUNS = 5;

function wholeNumber(name: string, text: string, min: number): number {
  if (!/^\d{1,6}$/.test(text) || Number(text) < min) {
    throw new Error(`--${name} takes a whole number of at least ${min}, not "${text}"`);
  }
  return Number(text);
}

export function parseOptions(argv: readonly string[]): BenchOptions {
  let latencyMs = 200;
  let runs = MIN_RUNS;
  for (const arg of argv) {
    const match = /^--(latency|runs)=(.*)$/.exec(arg);
    if (match === null) throw new Error(`Unknown option "${arg}" (use --latency=MS, --runs=N)`);
    const [, name = '', value = ''] = match;
    if (name === 'latency') latencyMs = wholeNumber(name, value, 0);
    else runs = wholeNumber(name, value, MIN_RUNS);
  }
  return { latencyMs, runs };
}
