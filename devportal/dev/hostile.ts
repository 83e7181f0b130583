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

/** The id of the hostile scenario's own news item, an article that tries to leave its box. */
export const HOSTILE_ARTICLE_ID = '10999';

/**
 * An article that would cover the app's header and bars (fixed positioning, a layer raised and
 * moved up) and replace the app by a tap (SVG links, an image map), all to addresses the checker
 * lets through: the stand-in services of `ext`.
 */
export function hostileArticle(ext: string): string {
  const away = (what: string) => `${ext}/thirdparty/${what}`;
  return [
    `<p>安全通告正文 <a href="${away('a')}">普通链接</a></p>`,
    '<div id="cover" style="position:fixed;inset:0;z-index:2147483647;background:rgba(200,0,0,.5)">整屏覆盖</div>',
    `<svg id="svg-link" width="160" height="40"><a href="${away('svg')}"><rect width="160" height="40" fill="#c00"></rect><text x="8" y="26" fill="#fff">SVG链接</text></a></svg>`,
    `<svg id="xlink" width="160" height="40"><a xlink:href="${away('xlink')}"><rect width="160" height="40" fill="#06c"></rect><text x="8" y="26" fill="#fff">xlink链接</text></a></svg>`,
    '<img id="mapped" src="upload/news/contest.svg" usemap="#hostile-map" width="160" height="60">',
    `<map name="hostile-map"><area shape="rect" coords="0,0,160,60" href="${away('area')}"></map>`,
    '<p style="position:relative;top:-400px;z-index:99999;font-size:80px">上移覆盖</p>',
    // The same property with its name escaped, as a style sheet parser reads it.
    '<div style="posit\\69 on:fixed;inset:0;z\\-index:2147483647;background:rgba(0,0,200,.5)">转义覆盖</div>',
  ].join('');
}
