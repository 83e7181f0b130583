// How portal answers are read: the rules every request function applies to what the portal sends
// (texts for numbers, missing members, lists with junk in them, the envelopes and the −1 answer).
// Request functions hand their callers typed values built with these; screens never see raw answers.

export type Rec = Record<string, unknown>;

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A scalar member as text: texts as they are, finite numbers and truth values written out. */
export function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : undefined;
  if (typeof v === 'boolean') return String(v);
  return undefined;
}

/** A non-empty scalar member as text. */
export function filled(v: unknown): string | undefined {
  const t = text(v);
  return t === undefined || t === '' ? undefined : t;
}

/** A number member: a finite number, or a text holding one (the portal sends both). */
export function num(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** A truth member: true, or the text "true". */
export function truth(v: unknown): boolean {
  return v === true || v === 'true';
}

/** The entries of a list; anything else is an empty list. */
export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** Each entry of a list read by `item`, the entries it refuses dropped; not a list: undefined. */
export function listOf<T>(v: unknown, item: (entry: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: T[] = [];
  for (const entry of v) {
    const read = item(entry);
    if (read !== undefined) out.push(read);
  }
  return out;
}

/** The records of a list, other entries dropped; not a list: undefined. */
export function records(v: unknown): Rec[] | undefined {
  return listOf(v, (e) => (isRecord(e) ? e : undefined));
}

// Envelopes.

/** The payload of a code-and-data answer when `code` is 0 (number or text), else undefined. */
export function codeData(reply: unknown): unknown {
  if (!isRecord(reply)) return undefined;
  return reply.code === 0 || reply.code === '0' ? reply.data : undefined;
}

export interface ErrorPair {
  /** NaN when the answer names no readable code. */
  errorCode: number;
  errorMessage: string;
}

/** The error pair of an answer, when it carries one. */
export function errorPair(reply: unknown): ErrorPair | undefined {
  if (!isRecord(reply) || !('errorCode' in reply || 'errorMessage' in reply)) return undefined;
  return {
    errorCode: num(reply.errorCode) ?? Number.NaN,
    errorMessage: text(reply.errorMessage) ?? '',
  };
}

/** The portal's "nothing here" answer: an error pair with code −1. */
export function isNone(reply: unknown): boolean {
  return errorPair(reply)?.errorCode === -1;
}

/** `data` of a data-only answer. */
export function dataOnly(reply: unknown): unknown {
  return isRecord(reply) ? reply.data : undefined;
}

/** `data` of a success-flag answer when `success` is true. */
export function successData(reply: unknown): unknown {
  return isRecord(reply) && reply.success === true ? reply.data : undefined;
}
