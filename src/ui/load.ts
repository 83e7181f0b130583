import { type EffectCallback, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { holdOverlay } from '#/core/ui';
import type { Lifetime } from '#/lib/lifetime';
import { debug } from '#/lib/log';
import type { ReadOutcome } from '#/lib/outcome';
import { type LoadState, stateOf } from './outcomes';

/**
 * Runs a screen's load steps once, as the screen is put in the page and before its first frame, so
 * that their requests leave while that frame is drawn instead of after it (`screens_ready_*`).
 */
export function useLoad(steps: EffectCallback): void {
  useLayoutEffect(steps, []);
}

export interface ReadOptions {
  /** The loading overlay while the read is on its way (where the screen's texts give one). */
  overlay?: boolean;
  /** Asked for only when `reload` is called, not as the screen opens. */
  lazy?: boolean;
}

export interface Read<T> {
  state: LoadState<T>;
  /** Asks again (after a failure, or for fresh data); does nothing while a request is on its way. */
  reload: () => void;
}

/**
 * One read of a screen: asked for as the screen opens, its state drawn by `Loaded`. The overlay,
 * where asked for, goes when the outcome is known, whatever it is.
 */
export function useRead<T>(
  life: Lifetime,
  ask: (life: Lifetime) => Promise<ReadOutcome<T>>,
  options: ReadOptions = {},
): Read<T> {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const inFlight = useRef(false);
  const latest = useRef(ask);
  latest.current = ask;

  function start(): void {
    if (inFlight.current || !life.alive) return;
    inFlight.current = true;
    setState((s) => (s.status === 'loading' ? s : { status: 'loading' }));
    const release = options.overlay ? holdOverlay() : undefined;
    let asked: Promise<ReadOutcome<T>>;
    try {
      asked = latest.current(life);
    } catch (err) {
      asked = Promise.reject(err);
    }
    asked
      .catch((err: unknown): ReadOutcome<T> => {
        debug('load', `read failed: ${err instanceof Error ? err.message : String(err)}`);
        return { kind: 'unreadable' };
      })
      .then((outcome) => {
        inFlight.current = false;
        release?.();
        if (!life.alive || (outcome.kind === 'failed' && outcome.reason === 'left')) return;
        setState(stateOf(outcome));
      });
  }

  useLoad(() => {
    if (!options.lazy) start();
  });
  const reload = useRef(start);
  reload.current = start;
  return useMemo(() => ({ state, reload: () => reload.current() }), [state]);
}
