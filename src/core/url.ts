export interface UrlVars {
  names: string[];
  values: Record<string, string>;
}

/**
 * The query of an address, read exactly as written: no percent-decoding, a value ends at the
 * next "=" or "&", and a later repetition of a name replaces its value.
 */
export function parseUrlVars(address: string): UrlVars {
  const names: string[] = [];
  const values: Record<string, string> = Object.create(null) as Record<string, string>;
  const q = address.indexOf('?');
  if (q < 0) return { names, values };
  for (const part of address.slice(q + 1).split('&')) {
    const [name = '', value = ''] = part.split('=');
    if (!(name in values)) names.push(name);
    values[name] = value;
  }
  return { names, values };
}
