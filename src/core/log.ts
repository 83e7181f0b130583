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

/** "info---" followed by the value's JSON text. */
export function log(value: unknown): void {
  console.info(mask(`info---${toJson(value)}`));
}

/** A free-form debug line naming its subsystem. */
export function debug(subsystem: string, text: string): void {
  console.debug(mask(`[${subsystem}] ${text}`));
}
