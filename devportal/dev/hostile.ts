// Markup as it arrives from outside: a picture whose error handler runs script, a script element,
// and a quote that would end an attribute. A screen that draws one of these texts unescaped sets
// `window.__pwned` and the page's title "pwned".
const RUN = "window.__pwned=1;document.title='pwned'";

export const HOSTILE_MARKUP = [
  `<img src=x onerror="${RUN}">`,
  `<script>${RUN}</script>`,
  `" onmouseover="${RUN}" x="`,
] as const;

/** The n-th hostile form of a normal text: the payload mixed in, the text still recognisable. */
export function hostileText(text: string, n: number): string {
  const markup = HOSTILE_MARKUP[n % HOSTILE_MARKUP.length] ?? '';
  return n % 2 === 0 ? `${text}${markup}` : `${markup}${text}`;
}

/** Every text in a JSON value made hostile, in place of the original; keys and other values kept. */
export function hostileJson(value: unknown): unknown {
  let n = 0;
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return hostileText(v, n++);
    if (Array.isArray(v)) return v.map(walk);
    if (typeof v === 'object' && v !== null) {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    }
    return v;
  };
  return walk(value);
}
