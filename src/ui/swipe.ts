import { useRef } from 'preact/hooks';

/** Horizontal travel that makes a swipe. */
export const SWIPE_PX = 40;

/** A swipe's direction: 1 for left (the next page), −1 for right. */
export type SwipeStep = 1 | -1;

/** The step a finger's travel makes, if it is a swipe: far enough, and more across than down. */
export function swipeStep(dx: number, dy: number): SwipeStep | undefined {
  if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(dy)) return undefined;
  return dx < 0 ? 1 : -1;
}

export interface SwipeHandlers {
  onPointerDown(ev: PointerEvent): void;
  onPointerUp(ev: PointerEvent): void;
  onTouchStart(ev: TouchEvent): void;
  onTouchEnd(ev: TouchEvent): void;
  onTouchCancel(): void;
  onClickCapture(ev: MouseEvent): void;
}

/**
 * Horizontal swipes on an element (spread its handlers on it). Fingers are followed by touch
 * events: once the browser takes a touch over for scrolling it cancels its pointer events, while
 * the touch events go on to the end. The mouse and pens are followed by pointer events. A swipe
 * ends with a click on whatever lies under it; that click is swallowed.
 */
export function useSwipe(onSwipe: (step: SwipeStep) => void): SwipeHandlers {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const swiped = useRef(false);

  const begin = (x: number, y: number) => {
    start.current = { x, y };
    swiped.current = false;
  };
  const end = (x: number, y: number) => {
    const s = start.current;
    start.current = undefined;
    if (!s) return;
    const step = swipeStep(x - s.x, y - s.y);
    if (step === undefined) return;
    swiped.current = true;
    onSwipe(step);
  };

  return {
    onPointerDown(ev) {
      if (ev.pointerType !== 'touch') begin(ev.clientX, ev.clientY);
    },
    onPointerUp(ev) {
      if (ev.pointerType !== 'touch') end(ev.clientX, ev.clientY);
    },
    onTouchStart(ev) {
      const t = ev.touches[0];
      // A second finger is a pinch, not a swipe.
      if (ev.touches.length === 1 && t) begin(t.clientX, t.clientY);
      else start.current = undefined;
    },
    onTouchEnd(ev) {
      const t = ev.changedTouches[0];
      if (t && ev.touches.length === 0) end(t.clientX, t.clientY);
    },
    onTouchCancel() {
      start.current = undefined;
    },
    onClickCapture(ev) {
      if (!swiped.current) return;
      swiped.current = false;
      ev.stopPropagation();
      ev.preventDefault();
    },
  };
}
