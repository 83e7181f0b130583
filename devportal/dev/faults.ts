import { rng } from '../seed/random.ts';

export const FAULT_KINDS = [
  'fail',
  'hang',
  'slow',
  'malformed',
  'drop',
  'hostile',
  'empty',
  'array',
  'refuse',
] as const;

/** The message of a `refuse` fault, in every refusal form the portal's modules use. */
export const REFUSAL_MESSAGE = '门户拒绝了此请求（测试）';
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** 0 for a fault drawn by the flaky mode. */
  id: number;
  /** A method name (last path segment), a full path, or "*" for every portal web service and the survey service. */
  method: string;
  kind: FaultKind;
  ms: number;
  /** Answers left to spoil; null spoils every matching request until cleared. */
  times: number | null;
}

/** How long a flaky hang holds an answer back at most: past every time limit of the app. */
export const FLAKY_HANG_MS = 75_000;

// The sign-in chain stays reliable in the flaky mode, so that a person can get to the screens.
const STEADY = new Set(['get-all-mobile-config', 'verificationGroup', 'get-User-info', 'updateUserVersion']);

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * The flaky mode's fate of the `n`th request of a method: each method has its own seeded run, so
 * a screen behaves the same way from one reset to the next. Most answers come as usual; the rest
 * come late (up to 5 s), fail with HTTP 500, or hang until the app gives up (at most 75 s).
 */
export function flakyFault(
  seed: number,
  method: string,
  n: number,
): Omit<Fault, 'id' | 'method' | 'times'> | undefined {
  const next = rng(seed ^ hash(method));
  for (let i = 0; i < n; i++) next();
  const draw = next();
  if (draw < 0.55) return undefined;
  if (draw < 0.8) return { kind: 'slow', ms: 500 + Math.floor(next() * 4500) };
  if (draw < 0.9) return { kind: 'fail', ms: 0 };
  return { kind: 'hang', ms: FLAKY_HANG_MS };
}

const DEFAULT_SLOW_MS = 3000;

function isKind(v: unknown): v is FaultKind {
  return typeof v === 'string' && (FAULT_KINDS as readonly string[]).includes(v);
}

/** Checks a POSTed fault; returns an error text for a bad one. */
export function parseFault(raw: unknown): Omit<Fault, 'id'> | string {
  if (typeof raw !== 'object' || raw === null) return 'body must be a JSON object';
  const r = raw as Record<string, unknown>;
  if (typeof r.method !== 'string' || r.method === '') return '"method" must be a non-empty text';
  if (!isKind(r.kind)) return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
  if (r.ms !== undefined && (typeof r.ms !== 'number' || !(r.ms >= 0))) return '"ms" must be a number ≥ 0';
  if (r.times !== undefined && (typeof r.times !== 'number' || !Number.isInteger(r.times) || r.times < 1)) {
    return '"times" must be a whole number ≥ 1';
  }
  return {
    method: r.method,
    kind: r.kind,
    ms: typeof r.ms === 'number' ? r.ms : DEFAULT_SLOW_MS,
    times: typeof r.times === 'number' ? r.times : null,
  };
}

/** What "*" spoils: the portal's web services and the brand programme's survey service. */
export function isService(path: string): boolean {
  return path.startsWith('/api/jsonws/') || path.startsWith('/survey/');
}

export class Faults {
  private faults: Fault[] = [];
  private nextId = 1;
  private flaky: { seed: number; asked: Map<string, number> } | undefined;

  /** Every portal web service (but the sign-in chain) answers late, fails or hangs now and then. */
  beFlaky(seed: number): void {
    this.flaky = { seed, asked: new Map() };
  }

  add(f: Omit<Fault, 'id'>): Fault {
    const fault = { id: this.nextId++, ...f };
    this.faults.push(fault);
    return fault;
  }

  /** The first fault that matches `path`, used up by one answer. */
  take(path: string): Fault | undefined {
    const method = path.slice(path.lastIndexOf('/') + 1);
    const fault = this.faults.find(
      (f) => f.method === path || f.method === method || (f.method === '*' && isService(path)),
    );
    if (!fault) return this.drawFlaky(path, method);
    if (fault.times !== null) {
      fault.times -= 1;
      if (fault.times === 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return { ...fault };
  }

  private drawFlaky(path: string, method: string): Fault | undefined {
    if (!this.flaky || !path.startsWith('/api/jsonws/') || STEADY.has(method)) return undefined;
    const n = this.flaky.asked.get(method) ?? 0;
    this.flaky.asked.set(method, n + 1);
    const fate = flakyFault(this.flaky.seed, method, n);
    return fate && { id: 0, method, times: 1, ...fate };
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
    this.flaky = undefined;
  }
}
