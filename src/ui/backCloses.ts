import { useLayoutEffect, useRef } from 'preact/hooks';
import { openLayer } from '#/core/nav';

/** While `open`, the back key and the browser's back run `close` instead of leaving the screen. */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  // Registered with the drawing, so a back right after the layer appears finds it.
  useLayoutEffect(() => (open ? openLayer(() => latest.current()) : undefined), [open]);
}
