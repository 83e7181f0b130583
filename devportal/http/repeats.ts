import { createHash } from 'node:crypto';

// Chromium sends a POST again when the keep-alive connection it went out on turns out to be closed;
// one tap once arrived seven times. A write repeated word for word within this window is answered
// with the first one's answer instead of being carried out again.
export const REPEAT_WINDOW_MS = 10_000;

export interface Answer {
  contentType: string;
  body: string;
}

export interface Remembered {
  /** Journal number of the request that was carried out. */
  seq: number;
  until: number;
  /** undefined when the first one did not succeed: a repeat is then carried out afresh. */
  answer: Promise<Answer | undefined>;
}

/** Writes received lately, by fingerprint: verb, path and every parameter in order. */
export class RepeatedWrites {
  private recent = new Map<string, Remembered>();

  static fingerprint(method: string, path: string, pairs: readonly (readonly [string, string])[]): string {
    const hash = createHash('sha256').update(`${method} ${path}`);
    // Lengths first, so that no two different lists of pairs can run together into one text.
    for (const [k, v] of pairs) hash.update(`\n${k.length}:${k}${v.length}:${v}`);
    return hash.digest('base64url');
  }

  find(key: string, now: number): Remembered | undefined {
    for (const [k, r] of this.recent) if (r.until <= now) this.recent.delete(k);
    return this.recent.get(key);
  }

  remember(key: string, entry: Remembered): void {
    this.recent.set(key, entry);
  }

  forget(key: string, entry: Remembered): void {
    if (this.recent.get(key) === entry) this.recent.delete(key);
  }

  clear(): void {
    this.recent.clear();
  }
}
