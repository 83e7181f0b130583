/*
 * Serves the promotion module's pictures from two sources. Posters are drawn as SVG on each
 * request: promotionPicture cuts the path out of the address, posterAt finds the record it names,
 * and posterSvg lays out title, line and colours. Evaluation photos are read from the database as
 * stored. The two are cached differently, since a poster's address stays the same when its record
 * changes.
 */
import type { Context } from 'hono';
import type { PortalEnv, PortalState } from '../../context.ts';

/**
 * No slash in front but one at the end: ids are appended directly, and the routes add the leading
 * slash themselves.
 */
export const PROMOTION_DIR = 'upload/promotion/';
export const SHOW_PIC = 'QX-Promotion-portlet/ShowPic';

/**
 * A single pass replaces each character once, so the ampersands it writes are not escaped again. A
 * raw & or < in a name would break the SVG.
 */
const escapeXml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch,
  );

const FONT = 'font-family="Noto Sans CJK SC, PingFang SC, sans-serif"';

/** How wide a text sets, in ems: wide (CJK, full-width) characters take one, the others about 0.6. */
export function textEms(text: string): number {
  // For example, "案例 1/3" has two wide and four other characters, which makes 2 + 4 × 0.6 = 4.4
  // ems.
  let ems = 0;
  for (const ch of text)
    ems +=
      /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u.test(
        ch,
      )
        ? 1
        : 0.6;
  return ems;
}

/** The font size for a text at `preferred`, made smaller until it fits `room` pixels across. */
export function fittedSize(text: string, preferred: number, room: number): number {
  const ems = textEms(text);
  // Rounding down keeps the text within the room: 40 wide characters in 670 pixels allow 16.75, so
  // the size is 16. An empty text keeps the preferred size.
  return Math.floor(ems > 0 ? Math.min(preferred, room / ems) : preferred);
}

/** A campaign picture: gradient, tyre motif, a title and a line under it, both within the width. */
export function posterSvg(title: string, line: string, colors: string, width = 750, height = 420): string {
  // The defaults stand in for missing parts, so a single colour gets the default second one.
  const [from = '#0b4ea2', to = '#4aa3df'] = colors.split(',');
  const r = Math.round(height * 0.38);
  // The text starts at x=40, and the same margin is kept on the right: a width of 750 leaves 670.
  const room = width - 80;
  // Sizes follow the height: a 300 pixel banner starts from 33 for the title and 19 for the line,
  // before any shrinking.
  const titleSize = fittedSize(title, Math.round(height / 9), room);
  const lineSize = fittedSize(line, Math.round(height / 16), room);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<g fill="none" stroke="#fff" opacity=".2"><circle cx="${width - r}" cy="${height / 2}" r="${r}" stroke-width="${Math.round(r / 4)}"/>
<circle cx="${width - r}" cy="${height / 2}" r="${Math.round(r / 2.5)}" stroke-width="6"/></g>
<text x="40" y="${Math.round(height * 0.45)}" ${FONT} font-size="${titleSize}" font-weight="700" fill="#fff">${escapeXml(title)}</text>
<text x="40" y="${Math.round(height * 0.62)}" ${FONT} font-size="${lineSize}" fill="#fff" opacity=".9">${escapeXml(line)}</text>
</svg>
`;
}

/** A seeded evaluation photo: the slot's caption on a shop-window scene. */
export function EVALUATION_PICTURE(caption: string): string {
  // The caption is centred at a fixed 34 pixels and not fitted, so about 17 wide characters fill
  // the 600 pixel width.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="450" viewBox="0 0 600 450">
<rect width="600" height="450" fill="#dfe8f3"/><rect y="300" width="600" height="150" fill="#9aa9bb"/>
<rect x="60" y="90" width="480" height="210" fill="#0b4ea2"/><rect x="90" y="120" width="420" height="150" fill="#cfe3fa"/>
<g fill="#1d2433"><circle cx="190" cy="330" r="46"/><circle cx="410" cy="330" r="46"/></g>
<g fill="#7a8599"><circle cx="190" cy="330" r="18"/><circle cx="410" cy="330" r="18"/></g>
<text x="300" y="70" text-anchor="middle" ${FONT} font-size="34" font-weight="700" fill="#0b4ea2">${escapeXml(caption)}</text>
</svg>
`;
}

/**
 * What posterAt needs to know of the records; undefined means there is no such record.
 */
export interface PosterSource {
  promotion(id: number): { name: string; colors: string } | undefined;
  material(id: number, kind: string, ord: number): string | undefined;
  caseShare(id: number): { name: string; colors: string; pictures: number } | undefined;
  template(id: number): { name: string; colors: string } | undefined;
}

/** The picture at a path under the promotion folder, drawn from the module's records. */
export function posterAt(source: PosterSource, path: string): string | undefined {
  // The patterns are anchored at both ends, so a path matches one of the four forms completely or
  // gets no picture.
  let m = /^(\d+)\/banner\.svg$/.exec(path);
  if (m) {
    const p = source.promotion(Number(m[1]));
    return p && posterSvg(p.name, 'ORVANTA 消费者促销', p.colors, 750, 300);
  }
  m = /^(\d+)\/(mecum|design)\/(\d+)\.svg$/.exec(path);
  if (m) {
    const p = source.promotion(Number(m[1]));
    const name = source.material(Number(m[1]), m[2] ?? '', Number(m[3]));
    // A material without its promotion can't be drawn, as the promotion supplies the colours and
    // the second line.
    if (!p || name === undefined) return undefined;
    // Handbook pages count from 0 in the address but from 1 in the title: mecum/0.svg is headed
    // "1.".
    return m[2] === 'mecum'
      ? posterSvg(`${Number(m[3]) + 1}. ${name}`, `${p.name} · 执行手册`, p.colors, 750, 1000)
      : posterSvg(name, `${p.name} · 设计物料`, p.colors, 750, 560);
  }
  m = /^case\/(\d+)\/(\d+)\.svg$/.exec(path);
  if (m) {
    const c = source.caseShare(Number(m[1]));
    const k = Number(m[2]);
    // With 3 pictures, k may be 0 to 2, and the titles read 1/3 to 3/3.
    if (!c || k >= c.pictures) return undefined;
    return posterSvg(`案例 ${k + 1}/${c.pictures}`, c.name, c.colors, 750, 500);
  }
  m = /^template\/(\d+)\.svg$/.exec(path);
  if (m) {
    const t = source.template(Number(m[1]));
    return t && posterSvg(t.name, 'ORVANTA 常用模板', t.colors, 750, 1000);
  }
  return undefined;
}

/**
 * With no-cache a browser must check with the server before reusing a poster, so a changed name or
 * colour shows up.
 */
const svg = (c: Context<PortalEnv>, body: string) =>
  c.body(body, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'no-cache' });

/** GET /upload/promotion/…: banners, handbook pages, design materials, cases and templates. */
export function promotionPicture(source: (state: PortalState) => PosterSource, state: PortalState) {
  return (c: Context<PortalEnv>) => {
    // Cutting by length relies on the route being registered under this same prefix.
    const path = c.req.path.slice(`/${PROMOTION_DIR}`.length);
    const body = posterAt(source(state), path);
    return body === undefined ? c.text('404 Not Found', 404) : svg(c, body);
  };
}

interface FileRow {
  media_type: string;
  data: Buffer;
}

/** GET /QX-Promotion-portlet/ShowPic?evaluateFileId=<id>: a stored evaluation photo. */
export function evaluationPicture(state: PortalState) {
  return (c: Context<PortalEnv>) => {
    const id = c.req.query('evaluateFileId') ?? '';
    // A missing or malformed id gets the 404 without a query.
    const row = /^\d{1,12}$/.test(id)
      ? state.db
          .prepare<[number], FileRow>(
            'SELECT media_type, data FROM evaluate_files WHERE evaluate_file_id = ?',
          )
          .get(Number(id))
      : undefined;
    if (!row) return c.text('404 Not Found', 404);
    // A new photo under a slot gets a new id, so one address always shows the same picture.
    return c.body(new Uint8Array(row.data), 200, {
      'Content-Type': row.media_type,
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
  };
}
