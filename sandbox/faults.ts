// Fault injection: what a test asks the sandbox to do instead of (or before)
// answering a request normally. Faults are keyed by method and path (without the
// query); a path ending in "*" matches every path that starts with the rest.

export interface Fault {
  /** Wait this long before doing anything else. */
  delayMs?: number;
  /** Answer with this status instead of the real answer (default 200 when a body is given). */
  status?: number;
  /** Response body text, sent as given (an empty body when absent). */
  body?: string;
  /** Content type of `body`; default "application/json". */
  contentType?: string;
  /** Answer with a JSON content type and a body that does not parse. */
  malformedJson?: boolean;
  /** Never answer; the socket is destroyed when the sandbox stops. */
  hang?: boolean;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** Apply to this many matching requests, then vanish; default until cleared. */
  times?: number;
}

interface Entry {
  readonly method: string;
  readonly path: string;
  readonly fault: Fault;
  remaining: number;
}

/** Reads a fault from untrusted JSON; returns an error text when it is not one. */
export function parseFault(value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'fault must be an object';
  }
  const v = value as Record<string, unknown>;
  const known = [
    'delayMs',
    'status',
    'body',
    'contentType',
    'malformedJson',
    'hang',
    'drop',
    'times',
  ];
  const extra = Object.keys(v).find((k) => !known.includes(k));
  if (extra !== undefined) return `unknown fault member "${extra}"`;
  const fault: Fault = {};
  const count = (key: 'delayMs' | 'times', max: number): string | undefined => {
    const n = v[key];
    if (n === undefined) return undefined;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > max) {
      return `${key} must be a whole number from 0 to ${max}`;
    }
    fault[key] = n;
    return undefined;
  };
  const flag = (key: 'malformedJson' | 'hang' | 'drop'): string | undefined => {
    const b = v[key];
    if (b === undefined) return undefined;
    if (typeof b !== 'boolean') return `${key} must be true or false`;
    fault[key] = b;
    return undefined;
  };
  const text = (key: 'body' | 'contentType'): string | undefined => {
    const t = v[key];
    if (t === undefined) return undefined;
    if (typeof t !== 'string') return `${key} must be text`;
    // A content type is a header value: no line breaks may reach the response head.
    if (key === 'contentType' && /[\r\n]/.test(t)) return 'contentType must be one line';
    fault[key] = t;
    return undefined;
  };
  const problem =
    count('delayMs', 600_000) ??
    count('times', 1_000_000) ??
    flag('malformedJson') ??
    flag('hang') ??
    flag('drop') ??
    text('body') ??
    text('contentType');
  if (problem !== undefined) return problem;
  if (v.status !== undefined) {
    const s = v.status;
    if (typeof s !== 'number' || !Number.isInteger(s) || s < 200 || s > 599) {
      return 'status must be a whole number from 200 to 599';
    }
    fault.status = s;
  }
  return fault;
}

/** Whether the fault replaces the real answer (as opposed to only delaying it). */
export function replacesAnswer(fault: Fault): boolean {
  return (
    fault.hang === true ||
    fault.drop === true ||
    fault.malformedJson === true ||
    fault.status !== undefined ||
    fault.body !== undefined
  );
}

export class FaultStore {
  private entries: Entry[] = [];

  set(method: string, path: string, fault: Fault): void {
    // A new fault for the same method and path replaces the old one.
    this.entries = this.entries.filter((e) => !(e.method === method && e.path === path));
    this.entries.push({ method, path, fault, remaining: fault.times ?? Infinity });
  }

  clear(): void {
    this.entries = [];
  }

  /** The fault for this request, counting one use of it; undefined when none applies. */
  take(method: string, path: string): Fault | undefined {
    const entry = this.entries.find(
      (e) =>
        e.method === method &&
        e.remaining > 0 &&
        (e.path.endsWith('*') ? path.startsWith(e.path.slice(0, -1)) : e.path === path),
    );
    if (entry === undefined) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.entries = this.entries.filter((e) => e !== entry);
    return entry.fault;
  }
}
