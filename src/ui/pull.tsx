import type { JSX, RefObject } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import './pull.css';

/** How far the list must be pulled (after damping) for a release to ask again. */
export const PULL_PX = 64;
// The finger travels twice as far as the list follows it, as lists of phone apps do.
const DAMPING = 0.5;
const MAX_PX = 96;

/** The distance the list follows a finger that has travelled `dy` down from the top. */
export function pulledBy(dy: number): number {
  return dy <= 0 ? 0 : Math.min(MAX_PX, dy * DAMPING);
}

export type PullState = 'idle' | 'pulling' | 'armed' | 'refreshing';

/**
 * Pull to refresh on a scrolling element: a finger that starts with the element scrolled to its top
 * and is pulled down past `PULL_PX` asks `refresh` on release, unless `busy` (one reload at a
 * time). Touch only: desktop browsers go without it.
 */
export function usePull(
  scroller: RefObject<HTMLElement | null>,
  refresh: (() => void) | undefined,
  busy: boolean,
): { state: PullState; distance: number } {
  const [shown, setShown] = useState<{ state: PullState; distance: number }>({ state: 'idle', distance: 0 });
  const latest = useRef({ refresh, busy });
  latest.current = { refresh, busy };

  useEffect(() => {
    const el = scroller.current;
    if (!el || !refresh) return;
    let startY: number | undefined;
    let distance = 0;
    const set = (state: PullState, d: number) =>
      setShown((s) => (s.state === state && s.distance === d ? s : { state, distance: d }));
    const onStart = (ev: TouchEvent) => {
      const t = ev.touches[0];
      startY = ev.touches.length === 1 && el.scrollTop <= 0 && t ? t.clientY : undefined;
      distance = 0;
    };
    const onMove = (ev: TouchEvent) => {
      const t = ev.touches[0];
      if (startY === undefined || !t) return;
      // Scrolled meanwhile: the gesture is a scroll, not a pull.
      if (el.scrollTop > 0) {
        startY = undefined;
        set('idle', 0);
        return;
      }
      distance = pulledBy(t.clientY - startY);
      if (latest.current.busy) return;
      set(distance >= PULL_PX ? 'armed' : distance > 0 ? 'pulling' : 'idle', distance);
    };
    const onEnd = () => {
      const armed = startY !== undefined && distance >= PULL_PX;
      startY = undefined;
      distance = 0;
      set('idle', 0);
      if (armed && !latest.current.busy) latest.current.refresh?.();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, refresh !== undefined]);

  return shown;
}

const LABELS: Record<Exclude<PullState, 'idle'>, string> = {
  pulling: '下拉刷新',
  armed: '释放刷新',
  refreshing: '刷新中…',
};

/** The strip above a list that follows the finger and says what a release will do. */
export function PullStrip(props: {
  state: PullState;
  distance: number;
  refreshing: boolean;
}): JSX.Element | null {
  const state = props.refreshing ? 'refreshing' : props.state;
  if (state === 'idle') return null;
  const height = state === 'refreshing' ? 40 : Math.round(props.distance);
  return (
    <div class="pull-strip" data-pull={state} role="status" style={{ height: `${height}px` }}>
      {LABELS[state]}
    </div>
  );
}
