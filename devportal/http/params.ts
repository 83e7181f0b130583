export type Pair = [string, string];

/** Request parameters in the order the client sent them; order is part of the portal contract. */
export class Params {
  constructor(readonly pairs: readonly Pair[]) {}

  static parse(encoded: string): Pair[] {
    return [...new URLSearchParams(encoded)];
  }

  /** First value of `name`, or undefined when it was not sent at all. */
  get(name: string): string | undefined {
    return this.pairs.find(([k]) => k === name)?.[1];
  }

  /** Like `get`, with a missing parameter read as the empty text. */
  text(name: string): string {
    return this.get(name) ?? '';
  }
}

export function isForm(contentType: string | undefined): boolean {
  return (contentType ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded');
}
