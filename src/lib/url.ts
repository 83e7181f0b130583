export interface UrlVars {
  names: string[];
  values: Record<string, string>;
}

// Only what would end a value or start the fragment, and the escape sign itself: Chinese text, ","
// and "=" stay readable in the address bar and in the history.
const QUERY_UNSAFE = /[%&#]/g;

/** A value made safe to stand between "=" and the next "&" of a screen address. */
export function encodeQueryValue(value: string): string {
  return value.replace(QUERY_UNSAFE, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * Undoes percent escapes run by run; a run that is not UTF-8 (a "%" typed as such) stays as
 * written, so no address makes the reader throw.
 */
export function decodeQueryValue(value: string): string {
  if (!value.includes('%')) return value;
  return value.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * The query of an address: a value runs from its name's first "=" to the next "&" (a Base64 value
 * keeps its "=" padding) and is percent-decoded, so that what `addressOf` escaped comes back as it
 * was; a later repetition of a name replaces its value.
 */
export function parseUrlVars(address: string): UrlVars {
  const names: string[] = [];
  const values: Record<string, string> = Object.create(null) as Record<string, string>;
  const q = address.indexOf('?');
  if (q < 0) return { names, values };
  for (const part of address.slice(q + 1).split('&')) {
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : decodeQueryValue(part.slice(eq + 1));
    if (!(name in values)) names.push(name);
    values[name] = value;
  }
  return { names, values };
}
