/*
 * Serves the banner pictures as SVG, drawn anew from the banner's record for each request. The
 * name in the address is appended to BANNER_DIR and looked up in the image column, so a picture is
 * found only where a banner row names it, and any other name gets a 404.
 */
import type { Context } from 'hono';
import type { PortalEnv, PortalState } from '../../../context.ts';
import { bannerByImage } from './data.ts';

/**
 * The seed stores image values with this same prefix, for example
 * "upload/banner/winter-check.svg". If it changes, rows already stored no longer match the lookup
 * below.
 */
export const BANNER_DIR = 'upload/banner/';

/**
 * All characters are replaced in a single pass, so the ampersand of an inserted entity is not
 * escaped again: "A<B&C" becomes "A&lt;B&amp;C".
 */
const escapeXml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch,
  );

/** A campaign picture drawn from the banner's record: gradient, tyre motif, title and subtitle. */
export function bannerSvg(title: string, subtitle: string, colors: string): string {
  // The order is gradient start, gradient end, accent. Defaults fill the places missing at the
  // end, so "#111,#222" keeps its two colours and takes the default accent.
  const [from = '#0b4ea2', to = '#2f7de1', accent = '#ffd166'] = colors.split(',');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="340" viewBox="0 0 780 340">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="780" height="340" fill="url(#g)"/>
<g fill="none" stroke="#fff" opacity=".18"><circle cx="640" cy="170" r="150" stroke-width="36"/>
<circle cx="640" cy="170" r="92" stroke-width="6"/><circle cx="640" cy="170" r="34" stroke-width="6"/></g>
<g stroke="#fff" opacity=".28" stroke-width="6" stroke-linecap="round">
<path d="M640 78v58M640 204v58M548 170h58M674 170h58"/></g>
<rect x="48" y="60" width="112" height="36" rx="18" fill="${accent}"/>
<text x="104" y="85" text-anchor="middle" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="20" font-weight="700" fill="${from}">ORVANTA</text>
<text x="48" y="168" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="50" font-weight="700" fill="#fff">${escapeXml(title)}</text>
<text x="48" y="222" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="26" fill="#fff" opacity=".88">${escapeXml(subtitle)}</text>
</svg>
`;
}

/** GET /upload/banner/<name>: the banners' pictures, without the service header like any picture. */
export function bannerPicture(state: PortalState) {
  return (c: Context<PortalEnv>) => {
    const banner = bannerByImage(state.db, `${BANNER_DIR}${c.req.param('name') ?? ''}`);
    if (!banner) return c.text('404 Not Found', 404);
    // With no-cache a browser may keep the picture but has to check with the server before reusing
    // it, so a changed banner record shows up.
    return c.body(bannerSvg(banner.title, banner.subtitle, banner.colors), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
  };
}
