/*
 * Inline SVG drawn by Preact components that take no props and hold no state or handlers, so a tap
 * is dealt with by whatever element surrounds them. Each one is aria-hidden, which leaves the
 * accessible label to that surrounding element. The banner brings its own colours, while the two
 * icons are stroked in currentColor and follow the text colour of their parent.
 */
import type { JSX } from 'preact';

// Pictures of the staff screens, drawn here rather than shipped as files.

/** The form's top picture: people and a card; tapping it empties the typed fields. */
export function ClearPicture(): JSX.Element {
  // The background rect finds its gradient by the id staffSky, which is looked up in the whole
  // document, so the id has to stay unique and match the fill.
  return (
    <svg viewBox="0 0 360 120" class="clear-pic" aria-hidden="true">
      <defs>
        <linearGradient id="staffSky" x1="0" x2="1" y1="0" y2="1">
          <stop offset="0" stop-color="#2f7de1" />
          <stop offset="1" stop-color="#0b4ea2" />
        </linearGradient>
      </defs>
      <rect width="360" height="120" fill="url(#staffSky)" />
      <circle cx="300" cy="20" r="60" fill="#fff" opacity="0.08" />
      <rect x="36" y="26" width="112" height="70" rx="8" fill="#fff" opacity="0.95" />
      <circle cx="66" cy="54" r="13" fill="#8cc0ff" />
      <path d="M48 84a18 14 0 0 1 36 0z" fill="#8cc0ff" />
      <rect x="92" y="44" width="44" height="6" rx="3" fill="#c9d1de" />
      <rect x="92" y="58" width="34" height="6" rx="3" fill="#c9d1de" />
      <rect x="92" y="72" width="40" height="6" rx="3" fill="#c9d1de" />
      <text x="180" y="56" fill="#fff" font-size="20" font-weight="600">
        员工账号申请
      </text>
      <text x="180" y="84" fill="#fff" opacity="0.8" font-size="13">
        点击图片清空已填写内容
      </text>
    </svg>
  );
}

/** The header's icon that opens the request form. */
export function AddIcon(): JSX.Element {
  // Both strokes of the plus run from 7.5 to 16.5, which centres it on 12 inside the circle of
  // radius 9.
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 24 24"
      width="22"
      height="22"
      fill="none"
      stroke="currentColor"
      stroke-width="2"
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v9M7.5 12h9" stroke-linecap="round" />
    </svg>
  );
}

export function Magnifier(): JSX.Element {
  // The handle starts at 15, just past the lens edge, which lies on the diagonal at about 10.5 + 6
  // × 0.71 = 14.7; the stroke width closes the gap.
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 24 24"
      width="20"
      height="20"
      fill="none"
      stroke="currentColor"
      stroke-width="2"
    >
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="m15 15 5 5" stroke-linecap="round" />
    </svg>
  );
}
