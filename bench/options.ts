// Command-line options of `npm run bench`: --latency=MS (default 200), --runs=N (default 5)
// and --repeat=N (default 1), how many times the whole measurement is made.
export interface BenchOptions {
  readonly latencyMs: number;
  readonly runs: number;
  readonly repeat: number;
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
  let repeat = 1;
  for (const arg of argv) {
    const match = /^--(latency|runs|repeat)=(.*)$/.exec(arg);
    if (match === null) {
      throw new Error(`Unknown option "${arg}" (use --latency=MS, --runs=N, --repeat=N)`);
    }
    const [, name = '', value = ''] = match;
    if (name === 'latency') latencyMs = wholeNumber(name, value, 0);
    else if (name === 'runs') runs = wholeNumber(name, value, MIN_RUNS);
    else repeat = wholeNumber(name, value, 1);
  }
  return { latencyMs, runs, repeat };
}
