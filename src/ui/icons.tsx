import type { ComponentChildren, JSX } from 'preact';

// Our own line icons. Each picture keeps its app name in `data-pic`, with its "_0" (current tab),
// "_1" (other tabs) and "_red" (badge) forms derived from one shape.

const shapes: Record<string, JSX.Element> = {
  navHome: <path d="M4 11.5 12 4l8 7.5V20a1 1 0 0 1-1 1h-4.5v-6h-5v6H5a1 1 0 0 1-1-1z" />,
  navOperate: (
    <>
      <path d="M3.5 9 5 4h14l1.5 5a2.8 2.8 0 0 1-5.6.4 2.8 2.8 0 0 1-5.8 0A2.8 2.8 0 0 1 3.5 9Z" />
      <path d="M5 12.5V20h14v-7.5M10 20v-4.5h4V20" />
    </>
  ),
  navMessage: (
    <path d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v10a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5V17h0A1.5 1.5 0 0 1 4 15.5zM8 9h8M8 12.5h5" />
  ),
  navCalendar: (
    <>
      <rect x="4" y="5.5" width="16" height="14.5" rx="1.5" />
      <path d="M4 10h16M8.5 3.5v4M15.5 3.5v4M8 13.5h2M11 13.5h2M14 13.5h2M8 16.5h2M11 16.5h2" />
    </>
  ),
  navMy: (
    <>
      <circle cx="12" cy="8.5" r="4" />
      <path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" />
    </>
  ),
};

/** A line glyph on the 24-unit grid that every icon of the app is drawn on. */
export function LineIcon(props: {
  children: ComponentChildren;
  pic?: string;
  id?: string;
  class?: string;
  strokeWidth?: number;
}): JSX.Element {
  return (
    <svg
      id={props.id}
      data-pic={props.pic}
      class={props.class}
      viewBox="0 0 24 24"
      width="26"
      height="26"
      fill="none"
      stroke="currentColor"
      stroke-width={props.strokeWidth ?? 1.7}
      stroke-linecap="round"
      stroke-linejoin="round"
      role="img"
      aria-hidden="true"
    >
      {props.children}
    </svg>
  );
}

export type TabPicture = 'navHome' | 'navOperate' | 'navMessage' | 'navCalendar' | 'navMy';

export function TabIcon(props: {
  shape: TabPicture;
  current: boolean;
  red?: boolean;
  id?: string;
}): JSX.Element {
  const name = `${props.shape}_${props.current ? 0 : 1}${props.red ? '_red' : ''}`;
  return (
    <LineIcon id={props.id} pic={name} class={props.current ? 'tab-icon current' : 'tab-icon'}>
      {shapes[props.shape]}
      {props.red ? <circle cx="20" cy="4.5" r="3" fill="#e5383b" stroke="none" /> : null}
    </LineIcon>
  );
}
