// The one debug output of the app. Every line is masked: secrets never reach the console.

const secretKey = /pass|secret|token|authori[sz]ation/i;
const secrets = new Set<string>();

/** Registers a value that must never appear in debug output (the token, a typed password). */
export function addSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secrets.add(value);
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
        key && secretKey.test(key) && v != null && v !== '' ? '***' : v,
      ) ?? String(value)
    );
  } catch {
    return String(value);
  }
}

// Lines are written out in a task of their own, in order: a console that is being watched (a
// debugger, the web view's log) costs far more than the line itself, and the work that logs a
// reply is usually on its way to the next request or the next frame. The text is fixed at once;
// it is masked when written, so a secret learnt in between is masked too.
const pending: { info: boolean; line: string }[] = [];
let flushing = false;

/** Writes out every line still waiting. */
export function flushLog(): void {
  flushing = false;
  for (const { info, line } of pending.splice(0)) {
    if (info) console.info(mask(line));
    else console.debug(mask(line));
  }
}

function write(info: boolean, line: string): void {
  pending.push({ info, line });
  if (flushing) return;
  flushing = true;
  setTimeout(flushLog, 0);
}

if (typeof window !== 'undefined') window.addEventListener('pagehide', flushLog);

/** "info---" followed by the value's JSON text. */
export function log(value: unknown): void {
  write(true, `info---${toJson(value)}`);
}

/** A free-form debug line naming its subsystem. */
export function debug(subsystem: string, text: string): void {
  write(false, `[${subsystem}] ${text}`);
}
