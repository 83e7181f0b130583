/*
 * Draws the personal screens' pictures as inline SVG. A menu glyph is put together from two tables
 * under one picture name, the line drawing from one and the colour class from the other, so a new
 * menu picture needs an entry in both. The avatar, the photo shortcut and the camera badge are
 * self-contained drawings with their colours written in. Each picture is hidden from assistive
 * technology, so the element around it has to supply the wording.
 */
import type { JSX } from 'preact';
import { LineIcon } from '#/ui/icons';

// The personal screens' pictures, drawn as line glyphs on a 24-unit grid. Each carries its
// picture name in `data-pic`.

const glyphs: Record<string, JSX.Element> = {
  our_if: (
    <>
      <path d="M3.5 9 5 4.5h14L20.5 9a2.6 2.6 0 0 1-5.2.3 2.6 2.6 0 0 1-5.3 0A2.6 2.6 0 0 1 3.5 9Z" />
      <path d="M5 12v7.5h14V12M10 19.5V15h4v4.5" />
    </>
  ),
  our_se: (
    <>
      <circle cx="10" cy="8" r="3.6" />
      <path d="M3.5 19.5a6.5 6.5 0 0 1 9.6-5.7" />
      <circle cx="17.5" cy="17" r="2.2" />
      <path d="M17.5 12.8v1.7M17.5 19.5v1.7M13.3 17H15M20 17h1.7M14.5 14l1.2 1.2M19.3 18.8l1.2 1.2M14.5 20l1.2-1.2M19.3 15.2l1.2-1.2" />
    </>
  ),
  myintegral: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="m12 7.2 1.4 2.9 3.2.4-2.3 2.2.6 3.1-2.9-1.5-2.9 1.5.6-3.1-2.3-2.2 3.2-.4Z" />
    </>
  ),
  shoucang: <path d="m12 3.8 2.5 5.1 5.6.8-4 3.9.9 5.6-5-2.6-5 2.6.9-5.6-4-3.9 5.6-.8Z" />,
  mybbs: (
    <>
      <path d="M3.5 5.5A1.5 1.5 0 0 1 5 4h9.5A1.5 1.5 0 0 1 16 5.5v6a1.5 1.5 0 0 1-1.5 1.5H9l-3.5 3v-3H5a1.5 1.5 0 0 1-1.5-1.5Z" />
      <path d="M16 8.5h3A1.5 1.5 0 0 1 20.5 10v6a1.5 1.5 0 0 1-1.5 1.5h-.5v3l-3.5-3H11a1.5 1.5 0 0 1-1.5-1.5V16" />
    </>
  ),
  guanyu: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 10.5v6M12 7.3v.2" />
    </>
  ),
};

/**
 * The keys repeat those of `glyphs` and the `pic` values of `MY_MENU`; renaming a picture means
 * changing all three together.
 */
const TONES: Record<string, string> = {
  our_if: 'my-tone-blue',
  our_se: 'my-tone-teal',
  myintegral: 'my-tone-orange',
  shoucang: 'my-tone-rose',
  mybbs: 'my-tone-violet',
  guanyu: 'my-tone-green',
};

export function MenuGlyph(props: { name: string }): JSX.Element {
  // An unknown name does not throw: it gets the blue tone and an empty icon, while `data-pic`
  // still carries the name asked for.
  return (
    <span class={`my-pic ${TONES[props.name] ?? 'my-tone-blue'}`} data-pic={props.name} aria-hidden="true">
      <LineIcon>{glyphs[props.name]}</LineIcon>
    </span>
  );
}

/** The avatar shown until the user has a photo of their own. */
export function DefaultAvatar(): JSX.Element {
  // The shoulders are a half circle of radius 15 whose top reaches y = 27, while the head reaches
  // down to 28.5. The two overlap and, sharing one colour, read as a single figure.
  return (
    <svg class="avatar" data-pic="user" viewBox="0 0 50 50" width="50" height="50" aria-hidden="true">
      <circle cx="25" cy="25" r="25" fill="#dfe8f5" />
      <circle cx="25" cy="20" r="8.5" fill="#9fb4d3" />
      <path d="M10 42a15 15 0 0 1 30 0" fill="#9fb4d3" />
    </svg>
  );
}

/** The store photo shortcut: a wide shopfront with a phone taking its picture. */
export function PhotoShortcutPicture(): JSX.Element {
  // `slice` fills the box and crops what overflows, keeping the middle. The phone spans x 154 to
  // 206, centred on 180, so it survives a narrow box: at 120 by 120 the part seen runs from 120 to
  // 240. The gradient's id is shared by the whole page, so no other element may use it.
  return (
    <svg class="shortcut-pic" viewBox="0 0 360 120" preserveAspectRatio="xMidYMid slice" aria-hidden="true">
      <defs>
        <linearGradient id="my-shortcut-sky" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#2f7de1" />
          <stop offset="1" stop-color="#0b4ea2" />
        </linearGradient>
      </defs>
      <rect width="360" height="120" fill="url(#my-shortcut-sky)" />
      <g fill="#fff" opacity=".16">
        <rect x="18" y="44" width="112" height="60" rx="3" />
        <rect x="230" y="44" width="112" height="60" rx="3" />
        <rect x="18" y="30" width="112" height="12" />
        <rect x="230" y="30" width="112" height="12" />
      </g>
      <g data-pic="phone">
        <rect x="154" y="16" width="52" height="90" rx="8" fill="#fff" />
        <rect x="159" y="26" width="42" height="66" rx="2" fill="#cfe0f7" />
        <circle cx="180" cy="99" r="3" fill="#0b4ea2" />
        <circle cx="180" cy="59" r="11" fill="none" stroke="#0b4ea2" stroke-width="3" />
        <circle cx="180" cy="59" r="4" fill="#0b4ea2" />
        <rect x="169" y="42" width="9" height="5" rx="1" fill="#0b4ea2" />
      </g>
    </svg>
  );
}

/** A small camera on the avatar's edge: the avatar takes a new photo. Taps pass to the chooser. */
export function CameraBadge(): JSX.Element {
  // Later shapes paint over earlier ones, so the order must stay white disc, blue body, white
  // lens. No handler is attached here.
  return (
    <svg class="camera-badge" viewBox="0 0 16 16" width="16" height="16" role="img" aria-hidden="true">
      <circle cx="8" cy="8" r="8" fill="#fff" />
      <path
        d="M4 6.2a.8.8 0 0 1 .8-.8h1.1l.7-1h2.8l.7 1h1.1a.8.8 0 0 1 .8.8v4.3a.8.8 0 0 1-.8.8H4.8a.8.8 0 0 1-.8-.8Z"
        fill="#0b4ea2"
      />
      <circle cx="8" cy="8.3" r="1.6" fill="#fff" />
    </svg>
  );
}
