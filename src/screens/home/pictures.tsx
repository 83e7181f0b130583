/*
 * Draws the home screens' artwork as inline SVG, with no image files to load. Menu pictures are
 * looked up by name: `MenuPic` first exchanges a shared name for the glyph it borrows, then sets
 * that glyph in a tile coloured by class. The glyph table holds bare shapes, and the general line
 * width is given once, where the icon is made. The two slide pictures stand apart from that table;
 * they are whole scenes in white at varying opacity, and depend on a ground colour behind them to
 * be seen.
 */
import type { JSX } from 'preact';
import { LineIcon } from '#/ui/icons';

// The home screens' pictures: line glyphs on a 24-unit grid, drawn on a rounded tile whose colour
// is the block's. Each carries its picture name in `data-pic`. The slide pictures get their
// colour ground from CSS, so that many copies on one page share no element ids.

const glyphs: Record<string, JSX.Element> = {
  fankui: (
    <>
      <path d="M5 4.5h14A1.5 1.5 0 0 1 20.5 6v8.5A1.5 1.5 0 0 1 19 16h-8.5l-4.5 3.5V16H5a1.5 1.5 0 0 1-1.5-1.5V6A1.5 1.5 0 0 1 5 4.5Z" />
      <path d="M8 8.5h8M8 12h5" />
    </>
  ),
  jifen: (
    <>
      <rect x="4.5" y="10" width="15" height="10" rx="1" />
      <path d="M3.5 7h17v3h-17zM12 7v13M12 7C10.5 3.5 6.5 3.5 7 6c.3 1 2.5 1 5 1Zm0 0c1.5-3.5 5.5-3.5 5-1-.3 1-2.5 1-5 1Z" />
    </>
  ),
  eshop: (
    <>
      <path d="M3 4.5h2.5l2.2 10.5h10.1l2.2-7.5H6.3" />
      <circle cx="9" cy="19" r="1.4" />
      <circle cx="16.5" cy="19" r="1.4" />
    </>
  ),
  promotion: (
    <>
      <path d="M4 10v4h3l7.5 4.5v-13L7 10Z" />
      <path d="M17.5 9.5a3.5 3.5 0 0 1 0 5M19.8 7a7 7 0 0 1 0 10" />
    </>
  ),
  business: (
    <>
      <rect x="5" y="4.5" width="14" height="16" rx="1.5" />
      <path d="M9 3.5h6v2.5H9zM8.5 10.5h7M8.5 14h7M8.5 17.5h4" />
    </>
  ),
  sdt: (
    <>
      <path d="M12 3.5 5 6.5V11c0 4.5 3 8 7 9.5 4-1.5 7-5 7-9.5V6.5Z" />
      <path d="m9 12 2.2 2.2L15.5 10" />
    </>
  ),
  webclaim: (
    <>
      <circle cx="12" cy="12" r="8" />
      <circle cx="12" cy="12" r="3.2" />
      <path d="m12.8 4-1.8 3.2 2 1.3-1 .8M4.6 9.5l2.6.9M19.4 14.5l-2.6-.9" />
    </>
  ),
  oct: (
    <>
      <path d="M12 3.5 4 7.5v9l8 4 8-4v-9Z" />
      <path d="m4 7.5 8 4 8-4M12 11.5v9M8 5.5l8 4" />
    </>
  ),
  dealertools: (
    <>
      <rect x="3.5" y="8" width="17" height="12" rx="1.5" />
      <path d="M9 8V5.5h6V8M3.5 13h17M10.5 13v2h3v-2" />
    </>
  ),
  survey: (
    <path d="M6 4h3l1.5 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.5v3a1.5 1.5 0 0 1-1.5 1.5A15.5 15.5 0 0 1 4.5 5.5 1.5 1.5 0 0 1 6 4Z" />
  ),
  car: (
    <>
      <path d="M3.5 16.5V13l2-4.5h11.5l3 4.5h.5v3.5h-2M7.5 16.5h7" />
      <path d="M5.5 12.5h14" />
      <circle cx="7.5" cy="17" r="1.8" />
      <circle cx="16.5" cy="17" r="1.8" />
    </>
  ),
  shache: (
    <>
      <circle cx="11" cy="13" r="7" />
      <circle cx="11" cy="13" r="2.2" />
      <path d="M11 8.2v.1M15.8 13h-.1M11 17.8v-.1M6.2 13h.1" />
      <path d="M15.5 4.5a9 9 0 0 1 5 7" stroke-width="3" />
    </>
  ),
  biansu: (
    <>
      <path d="M12 3.5c3 4 5.5 7 5.5 10a5.5 5.5 0 0 1-11 0c0-3 2.5-6 5.5-10Z" />
      <path d="M9 14a3 3 0 0 0 3 3" />
    </>
  ),
  techannou: (
    <>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15Z" />
      <path d="M10 20.5a2 2 0 0 0 4 0M12 3v2" />
    </>
  ),
  techinfo: (
    <path d="M12 6.5C10 5 7 4.5 4 5v13c3-.5 6 0 8 1.5 2-1.5 5-2 8-1.5V5c-3-.5-6 0-8 1.5ZM12 6.5v13" />
  ),
  techbbs: (
    <>
      <path d="M3.5 5h11v7.5h-6.5l-3 2.5v-2.5H3.5Z" />
      <path d="M17.5 9h3v7.5H19V19l-3-2.5h-5.5V15" />
    </>
  ),
  luntai: (
    <>
      <circle cx="10" cy="10" r="6.5" />
      <circle cx="10" cy="10" r="2.5" />
      <path d="m15 15 5 5" />
    </>
  ),
  yla: (
    <>
      <path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11Z" />
      <circle cx="12" cy="10" r="2.3" />
    </>
  ),
  coupon: (
    <>
      <path d="M3.5 7h17v3a2 2 0 0 0 0 4v3h-17v-3a2 2 0 0 0 0-4Z" />
      <path d="M14.5 7.5v1.5M14.5 11.2v1.6M14.5 15v1.5M7.5 10.5h4M7.5 13.5h3" />
    </>
  ),
  elearning: (
    <>
      <path d="M2.5 9 12 4.5 21.5 9 12 13.5Z" />
      <path d="M6.5 11v4.5c3 2.5 8 2.5 11 0V11M21.5 9v5" />
    </>
  ),
  baoming: (
    <>
      <circle cx="12" cy="9" r="5" />
      <path d="M9.3 13.3 8 20.5l4-2 4 2-1.3-7.2M10 9l1.5 1.5 2.5-3" />
    </>
  ),
  staff: (
    <>
      <circle cx="9" cy="8" r="3.2" />
      <path d="M3.5 19.5a5.5 5.5 0 0 1 11 0" />
      <circle cx="16.5" cy="9" r="2.5" />
      <path d="M15.5 14a4.5 4.5 0 0 1 5.5 4.5" />
    </>
  ),
  resource: (
    <>
      <circle cx="10" cy="8" r="3.5" />
      <path d="M3.5 20a6.5 6.5 0 0 1 13 0M19 8v6M16 11h6" />
    </>
  ),
  qrcode: (
    <>
      <rect x="4" y="4" width="6" height="6" rx="1" />
      <rect x="14" y="4" width="6" height="6" rx="1" />
      <rect x="4" y="14" width="6" height="6" rx="1" />
      <path d="M14 14h2.5v2.5H14zM19.5 14v.1M17 19.5h3v-2.5M14 19.5v.1M7 7v.1M17 7v.1M7 17v.1" />
    </>
  ),
  lantuo: (
    <>
      <path d="M3 19.5 9 10l4 5.5 3-3.5 5 7.5Z" />
      <path d="M16 9V3.5l3.5 1.7L16 7" />
    </>
  ),
  task: (
    <>
      <rect x="5" y="4.5" width="14" height="16" rx="1.5" />
      <path d="M9 3.5h6v2.5H9zM8.5 12.5l2.5 2.5 4.5-5" />
    </>
  ),
  i_ready: (
    <>
      <rect x="4.5" y="4" width="15" height="16.5" rx="1.5" />
      <path d="m7.5 9 1.5 1.5 2.5-3M13.5 9h3M7.5 15l1.5 1.5 2.5-3M13.5 15h3" />
    </>
  ),
  i_news: (
    <>
      <path d="M4 5h13v14.5H5.5A1.5 1.5 0 0 1 4 18Z" />
      <path d="M17 9h3v9a1.5 1.5 0 0 1-3 0M7 8.5h7M7 12h7M7 15.5h4" />
    </>
  ),
};

// Pictures that share a glyph under a name of their own.
const SAME: Readonly<Record<string, string>> = {
  oct2: 'oct',
  i_learn: 'elearning',
  i_lantuo: 'lantuo',
  i_task: 'task',
  i_car: 'car',
  i_business: 'business',
  i_activity2: 'promotion',
};

/**
 * The tone ends up as a class name on the tile and has no influence on the glyph. `MenuCell`
 * replaces the caller's choice with 'grey' for an entry that does nothing, so grey on an active
 * entry would make the two look alike.
 */
export type Tone = 'orange' | 'blue' | 'green' | 'white' | 'violet' | 'grey' | 'teal' | 'rose';

/**
 * Several entries may name the same picture: `menu_b7` and `menu_b8` both use 'dealertools', so
 * one glyph element from the table is mounted in two cells. Treat the table's elements as shared
 * and constant; anything that differs from cell to cell belongs on the tile around them.
 */
export function MenuPic(props: { name: string; tone: Tone }): JSX.Element {
  // 'oct2' becomes 'oct' and draws that glyph, while 'car' has no entry in SAME and is used as it
  // is. The exchange happens once, so an alias must point at a real glyph and not at another
  // alias. A name found in neither table leaves `glyph` undefined, with no error raised here.
  const glyph = glyphs[SAME[props.name] ?? props.name];
  // The icon receives the name as asked for, not the borrowed one, so 'oct2' and 'oct' stay
  // distinguishable although their shapes are equal. A glyph part may set its own line width over
  // the 1.6 given here, as the thick arc in 'shache' does with 3.
  return (
    <span class={`pic tone-${props.tone}`}>
      <LineIcon pic={props.name} strokeWidth={1.6}>
        {glyph}
      </LineIcon>
    </span>
  );
}

/** The header picture: the default slide, and the ground of the news slides. */
export function HeadPicture(): JSX.Element {
  // "slice" scales the scene until it covers its box and crops the rest evenly. In a box of 780 by
  // 180 the scale is 2, and only heights 45 to 135 of the 180 remain, which cuts off the words at
  // 44. The wheel's spokes are worked out from its circles: the upper one starts at 62 - 48 = 14
  // and ends at 62 - 18 = 44, so moving or resizing a circle means redoing the spokes. The drawing
  // is hidden from screen readers, and `SlideView` labels the default slide itself.
  return (
    <svg
      class="slide-pic head"
      data-pic="i_head"
      viewBox="0 0 390 180"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
    >
      <path d="M0 150 C110 120 240 170 390 128 V180 H0Z" fill="#ffffff" opacity=".08" />
      <path d="M0 168 C140 140 250 178 390 150 V180 H0Z" fill="#ffffff" opacity=".1" />
      <g fill="none" stroke="#ffffff" opacity=".22" stroke-width="10">
        <circle cx="318" cy="62" r="70" />
      </g>
      <g fill="none" stroke="#ffffff" opacity=".35" stroke-width="2">
        <circle cx="318" cy="62" r="48" />
        <circle cx="318" cy="62" r="18" />
        <path d="M318 14v30M318 80v30M270 62h30M336 62h30M284 28l21 21M331 75l21 21M352 28l-21 21M305 75l-21 21" />
      </g>
      <text x="24" y="44" fill="#ffffff" font-size="20" font-weight="700" letter-spacing="3">
        ORVANTA
      </text>
      <text x="24" y="68" fill="#ffffff" opacity=".8" font-size="13" letter-spacing="2">
        欧凡达经销商服务
      </text>
    </svg>
  );
}

/** The ground of the to-do slides: a document waiting for a signature. */
export function TodoPicture(): JSX.Element {
  // Line style is set on the outer group, and the inner parts change only their opacity. The pen
  // comes after the page and at .5 against .3, so it lies over the sheet and stands out; its tip,
  // at 296 by 140, reaches just past the page's lower edge at 20 + 118 = 138. The words are part
  // of the hidden drawing, so the slide's spoken name has to come from the title `SlideView`
  // prints beside it.
  return (
    <svg
      class="slide-pic todo"
      data-pic="i_todo"
      viewBox="0 0 390 180"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
    >
      <g fill="none" stroke="#ffffff" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round">
        <g opacity=".3">
          <rect x="262" y="20" width="92" height="118" rx="8" />
          <path d="M280 48h56M280 66h56M280 84h36" />
        </g>
        <path d="m300 124 40-40 12 12-40 40-16 4Z" opacity=".5" />
      </g>
      <text x="24" y="44" fill="#ffffff" font-size="15" font-weight="600" letter-spacing="2" opacity=".9">
        待签署文件
      </text>
    </svg>
  );
}
