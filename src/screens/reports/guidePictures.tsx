// The operations guide's own pictures: the four section tiles and the shop logo.

import type { JSX } from 'preact';

/**
 * Start and end colour of each tile's gradient, running from the top left to the bottom right
 * corner. The keys are the section ids, the same ones MOTIFS and SECTIONS use, so a new section
 * needs an entry in each.
 */
const TILE_COLORS: Readonly<Record<string, [string, string]>> = {
  '1': ['#0b4ea2', '#2f7de1'],
  '2': ['#263a5e', '#4a6290'],
  '3': ['#0f7a6c', '#27b39c'],
  '4': ['#b5561c', '#ee8b3a'],
};

// One motif per section: a shop front with its shutter up, the shutter down, a counter with a
// customer, a bar chart.
const MOTIFS: Readonly<Record<string, JSX.Element>> = {
  '1': (
    <g fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round">
      <path d="M30 54h60v40H30z" />
      <path d="M26 54l8-16h52l8 16" />
      <path d="M50 94V70h20v24" />
      <path d="M34 46h52" stroke-dasharray="6 5" />
    </g>
  ),
  '2': (
    <g fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round">
      <path d="M30 54h60v40H30z" />
      <path d="M26 54l8-16h52l8 16" />
      <path d="M34 62h52M34 70h52M34 78h52M34 86h52" stroke-width="3" />
      <circle cx="88" cy="34" r="8" fill="#fff" stroke="none" opacity=".85" />
    </g>
  ),
  '3': (
    <g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round">
      <circle cx="44" cy="46" r="9" />
      <path d="M28 84c0-12 7-20 16-20s16 8 16 20" />
      <circle cx="78" cy="46" r="9" />
      <path d="M62 84c0-12 7-20 16-20s16 8 16 20" />
      <path d="M24 92h72" />
    </g>
  ),
  '4': (
    <g fill="#fff">
      <rect x="30" y="70" width="12" height="22" rx="2" />
      <rect x="48" y="56" width="12" height="36" rx="2" />
      <rect x="66" y="44" width="12" height="48" rx="2" />
      <rect x="84" y="32" width="12" height="60" rx="2" opacity=".8" />
      <path d="M26 96h74" stroke="#fff" stroke-width="3" />
    </g>
  ),
};

/**
 * Draws one section's tile by layering: the gradient background comes first, then the white motif,
 * then the name, since SVG paints in document order. The motifs stay above y = 100, which leaves
 * the space around the baseline at 130 free for the name.
 */
export function Tile({ id, name }: { id: string; name: string }): JSX.Element {
  // An id without colours falls back to the pair of section 1; its motif lookup gives undefined,
  // which renders nothing, so background and name still appear.
  const [from, to] = TILE_COLORS[id] ?? ['#0b4ea2', '#2f7de1'];
  // Gradient ids are shared by the whole page, and several tiles stand on it together. Putting the
  // section id in, as in "lt-tile-3", makes each fill refer to its own gradient.
  const grad = `lt-tile-${id}`;
  // Hidden from assistive technology, so whatever holds the tile must carry the name itself, as
  // the guide screen's button does with its label.
  return (
    <svg viewBox="0 0 120 150" aria-hidden="true">
      <defs>
        <linearGradient id={grad} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color={from} />
          <stop offset="1" stop-color={to} />
        </linearGradient>
      </defs>
      <rect width="120" height="150" rx="10" fill={`url(#${grad})`} />
      {MOTIFS[id]}
      <text x="60" y="130" text-anchor="middle" font-size="15" font-weight="700" fill="#fff">
        {name}
      </text>
    </svg>
  );
}

/** The shop logo below the tiles: a tyre and the brand's name. */
export function ShopLogo(): JSX.Element {
  // With the image role, the label stands for the whole drawing, so the texts inside are not
  // announced piece by piece. The view box fixes the proportions at 220 to 56, and the drawing
  // scales to the size given by the style.
  return (
    <svg class="lt-logo" viewBox="0 0 220 56" role="img" aria-label="欧凡达岚拓">
      <circle cx="28" cy="28" r="22" fill="#1d2433" />
      <circle cx="28" cy="28" r="12" fill="none" stroke="#8cc0ff" stroke-width="4" />
      <path d="M28 6v10M28 40v10M6 28h10M40 28h10" stroke="#8cc0ff" stroke-width="3" />
      <text x="62" y="26" font-size="18" font-weight="700" fill="#0b4ea2">
        ORVANTA
      </text>
      <text x="62" y="46" font-size="14" fill="#1d2433">
        岚拓 2.0 门店运营
      </text>
    </svg>
  );
}
