// The one debug output of the app. Every line is masked: secrets and personal data (identity
// documents, birth date, gender, home town, phone numbers, addresses, e-mail) never reach the console.

import { deliverLater } from './later';

const secretKey = /pass|secret|token|authori[sz]ation/i;
// Whole member names, so that "mobile.sso.…" configuration keys stay readable.
const personalKey =
  /^(?:birth_?(?:date|day)?|date_?of_?birth|gender|sex|home(?:_?town)?|native_?place|id_?(?:number|card|card_?no)|identity(?:_?card)?(?:_?no)?|passport\w*|mobile(?:_?phone)?(?:_?no|_?number)?|(?:home|work|office)?_?(?:tel|telephone|phone)(?:_?no|_?number)?|cell_?phone|e_?mail(?:_?address)?|\w*address|\w*street)$/i;
const secrets = new Set<string>();

/** Registers a value that must never appear in debug output (the token, a typed password). */
export function addSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secrets.add(value);
}

/** True for a member name that holds personal data. */
export function isPersonalKey(key: string): boolean {
  return personalKey.test(key);
}

/**
 * Registers the personal values of a user record (the signed-in user's) like secrets, so that they
 * are masked wherever they appear, in free-form lines too.
 */
export function addPersonal(record: unknown): void {
  if (typeof record !== 'object' || record === null) return;
  for (const [key, value] of Object.entries(record)) {
    if (isPersonalKey(key) && (typeof value === 'string' || typeof value === 'number')) {
      addSecret(String(value));
    }
  }
}

export function mask(text: string): string {
  let out = text;
  for (const s of secrets) if (out.includes(s)) out = out.split(s).join('***');
  return out;
}

function toJson(value: unknown): string {
  try {
    return (
      JSON.stringify(value, (key, v: unknown) =>
        key && (secretKey.test(key) || personalKey.test(key)) && v != null && v !== '' ? '***' : v,
      ) ?? String(value)
    );
  } catch {
    return String(value);
  }
}

// Lines are written out in a task of their own: a console that is being watched (a debugger, the
// web view's log) costs far more than the line itself. The text is fixed at once; it is masked when
// written, so a secret learnt in between is masked too.
const lines = deliverLater<{ info: boolean; line: string }>(({ info, line }) => {
  if (info) console.info(mask(line));
  else console.debug(mask(line));
});

/** Writes out every line still waiting. */
export const flushLog = lines.flush;

/** "info---" followed by the value's JSON text. */
export function log(value: unknown): void {
  lines.add({ info: true, line: `info---${toJson(value)}` });
}

/** A free-form debug line naming its subsystem. */
export function debug(subsystem: string, text: string): void {
  lines.add({ info: false, line: `[${subsystem}] ${text}` });
}
