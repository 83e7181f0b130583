/*
 * Draws the round mark and the word below it for the login screens, from fixed shapes alone; the
 * mark is hidden from screen readers, the word is not.
 */
import type { JSX } from 'preact';

export function Logo(): JSX.Element {
  return (
    <div class="logo">
      <svg data-pic="logo" viewBox="0 0 120 120" width="96" height="96" aria-hidden="true">
        <circle cx="60" cy="60" r="56" fill="#0b4ea2" />
        <circle cx="60" cy="60" r="40" fill="none" stroke="#fff" stroke-width="9" />
        <circle cx="60" cy="60" r="15" fill="#fff" />
        <path d="M60 20v25M60 75v25M20 60h25M75 60h25" stroke="#fff" stroke-width="5" />
      </svg>
      <div class="logo-word">HVX</div>
    </div>
  );
}
