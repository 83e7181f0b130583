/*
 * Draws the news articles' illustrations as SVG text on request, so no image files are read. A
 * file name picks a table entry giving a scene, two gradient colours and a caption; the drawing
 * function combines them with the ready-made scene markup, and the Hono handler sends the result
 * or a 404. The tables and scene fragments are built once when the module loads and are not
 * changed here. The seed of the article texts uses the same directory constant to build its image
 * addresses.
 */
import type { Context } from 'hono';
import type { PortalEnv } from '../../../context.ts';

/**
 * Ends with a slash because the file name is appended directly: with comfort-tyre.svg it gives
 * upload/news/comfort-tyre.svg.
 */
export const NEWS_PICTURE_DIR = 'upload/news/';

/**
 * This goes inside double-quoted SVG attributes, so the font names must not contain double quotes.
 * It must also stay above SCENES, whose steps entry reads it while the module loads.
 */
const FONT = 'Noto Sans CJK SC, PingFang SC, sans-serif';

/** The pictures the news articles hold, by file name: a scene, its colours and its caption. */
export const NEWS_PICTURES: Readonly<Record<string, { scene: Scene; colors: string; caption: string }>> = {
  'comfort-tyre.svg': { scene: 'tyre', colors: '#0b4ea2,#38a3f1', caption: '静音舒适系列 · 17–20英寸' },
  'comfort-shelf.svg': { scene: 'shelf', colors: '#5a2ea6,#c2409c', caption: '门店新品陈列示意' },
  'winter-check.svg': { scene: 'check', colors: '#0d7a6f,#3cbf8f', caption: '冬季轮胎安全检测' },
  'service-steps.svg': { scene: 'steps', colors: '#0b4ea2,#2f7de1', caption: '接待 · 检测 · 施工 · 交车' },
  'maintenance.svg': { scene: 'clock', colors: '#52607a,#8a97ad', caption: '周六 00:00 – 04:00 系统升级' },
  'contest.svg': { scene: 'podium', colors: '#c76b00,#f2a93b', caption: '全国门店技师技能大赛' },
  'price.svg': { scene: 'chart', colors: '#a8323a,#e5383b', caption: '部分SUV规格建议零售价调整' },
  'award.svg': { scene: 'podium', colors: '#8a6d00,#e0b400', caption: '年度客户满意度大奖' },
  'meeting.svg': { scene: 'chart', colors: '#1d4f91,#4f8fd9', caption: '二季度区域重点工作' },
};

/**
 * Since SCENES is a Record over this union, a new scene name does not compile until its drawing is
 * added there.
 */
type Scene = 'tyre' | 'shelf' | 'check' | 'steps' | 'clock' | 'podium' | 'chart';

/**
 * Fragments drawn in white on the 800 × 420 canvas of newsPictureSvg, whose coordinates they
 * share. Repeated shapes are placed by index: the shelf circles stand at x = 245, 350, 455 and
 * 560, the step circles at 190, 330, 470 and 610. The bars of the podium and the chart all end at
 * y = 310, so a changed height needs a matching y.
 */
const SCENES: Readonly<Record<Scene, string>> = {
  tyre: `<g fill="none" stroke="#fff"><circle cx="400" cy="200" r="130" stroke-width="46" opacity=".9"/>
<circle cx="400" cy="200" r="62" stroke-width="10"/><circle cx="400" cy="200" r="16" fill="#fff"/></g>
<g stroke="#fff" stroke-width="8" stroke-linecap="round" opacity=".7"><path d="M400 140v-30M400 260v30M340 200h-30M460 200h30"/></g>`,
  shelf: `<g fill="#fff" opacity=".9"><rect x="180" y="110" width="440" height="12" rx="6"/><rect x="180" y="250" width="440" height="12" rx="6"/></g>
<g fill="none" stroke="#fff" stroke-width="14" opacity=".85">${[0, 1, 2, 3]
    .map((i) => `<circle cx="${245 + i * 105}" cy="186" r="44"/>`)
    .join('')}</g>`,
  check: `<circle cx="400" cy="190" r="120" fill="#fff" opacity=".18"/>
<path d="M335 195l45 45 90-95" fill="none" stroke="#fff" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>`,
  steps: `<g fill="#fff">${[0, 1, 2, 3]
    .map(
      (i) =>
        `<circle cx="${190 + i * 140}" cy="190" r="42" opacity=".9"/><text x="${190 + i * 140}" y="206" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="700" fill="#0b4ea2">${i + 1}</text>`,
    )
    .join(
      '',
    )}</g><path d="M240 190h50M380 190h50M520 190h50" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
  clock: `<circle cx="400" cy="190" r="120" fill="none" stroke="#fff" stroke-width="18"/>
<path d="M400 120v70l50 40" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round"/>`,
  podium: `<g fill="#fff" opacity=".92"><rect x="250" y="200" width="100" height="110"/><rect x="350" y="150" width="100" height="160"/><rect x="450" y="230" width="100" height="80"/></g>
<path d="M400 60l14 28 31 4-22 22 5 31-28-15-28 15 5-31-22-22 31-4z" fill="#fff"/>`,
  chart: `<g fill="#fff" opacity=".9"><rect x="230" y="210" width="60" height="100"/><rect x="320" y="160" width="60" height="150"/><rect x="410" y="120" width="60" height="190"/><rect x="500" y="80" width="60" height="230"/></g>
<path d="M220 250L330 170 430 150 560 70" fill="none" stroke="#ffd166" stroke-width="8" stroke-linecap="round"/>`,
};

/**
 * Replaces in a single pass, so the ampersand of a new entity is not escaped again: "A & B"
 * becomes "A &amp; B".
 */
const escapeXml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch,
  );

/** An article picture: gradient, scene and caption, 800 × 420. */
export function newsPictureSvg(name: string): string | undefined {
  const pic = NEWS_PICTURES[name];
  if (!pic) return undefined;
  // The colours are one comma-separated pair, start then end of the diagonal gradient. The
  // defaults fill in only for a missing part, not for an empty one.
  const [from = '#0b4ea2', to = '#2f7de1'] = pic.colors.split(',');
  // SVG paints in document order: the gradient lies at the bottom, then the scene, then the dark
  // band from y = 350, and the caption last so that it stays readable.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="420" viewBox="0 0 800 420">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="800" height="420" fill="url(#g)"/>${SCENES[pic.scene]}
<rect x="0" y="350" width="800" height="70" fill="#000" opacity=".22"/>
<text x="400" y="396" text-anchor="middle" font-family="${FONT}" font-size="30" fill="#fff">${escapeXml(pic.caption)}</text>
</svg>
`;
}

/** GET /upload/news/<name>: the articles' pictures, without the service header like any picture. */
export function newsPicture(c: Context<PortalEnv>) {
  const svg = newsPictureSvg(c.req.param('name') ?? '');
  if (!svg) return c.text('404 Not Found', 404);
  // The address of a picture stays the same when its drawing is edited, so no-cache makes browsers
  // check again before they reuse a copy.
  return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'no-cache' });
}
