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
  id: number;
  /** A method name (last path segment), a full path, or "*" for every portal web service. */
  method: string;
  kind: FaultKind;
  ms: number;
  /** Answers left to spoil; null spoils every matching request until cleared. */
  times: number | null;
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

export class Faults {
  private faults: Fault[] = [];
  private nextId = 1;

  add(f: Omit<Fault, 'id'>): Fault {
    const fault = { id: this.nextId++, ...f };
    this.faults.push(fault);
    return fault;
  }

  /** The first fault that matches `path`, used up by one answer. */
  take(path: string): Fault | undefined {
    const method = path.slice(path.lastIndexOf('/') + 1);
    const fault = this.faults.find(
      (f) =>
        f.method === path || f.method === method || (f.method === '*' && path.startsWith('/api/jsonws/')),
    );
    if (!fault) return undefined;
    if (fault.times !== null) {
      fault.times -= 1;
      if (fault.times === 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return { ...fault };
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }
}
