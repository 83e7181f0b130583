/*
 * Draws a screen's title bar: an optional back button, the title, then whatever the screen passes
 * as right.
 */
import type { ComponentChildren, JSX } from 'preact';
import { back } from '#/core/nav';

export function Header(props: {
  title: string;
  onBack?: (() => void) | false;
  right?: ComponentChildren;
}): JSX.Element {
  // Leaving onBack out gives the shared back; false removes the button.
  const onBack = props.onBack === undefined ? back : props.onBack;
  return (
    <header class="header">
      {onBack ? (
        <button type="button" class="back" aria-label="返回" onClick={onBack}>
          ‹
        </button>
      ) : null}
      <h1>{props.title}</h1>
      {props.right}
    </header>
  );
}
