import { debug } from './log';

// Long enough for the first frame and the start-up requests to be on their way.
const IDLE_FALLBACK_MS = 300;

/**
 * What a screen owns while it is shown: its pending requests, timers, listeners and frames.
 * Ending it aborts and clears them all, and no callback registered through it runs afterwards.
 */
export class Lifetime {
  private readonly abort = new AbortController();
  private readonly cleanups = new Set<() => void>();

  get signal(): AbortSignal {
    return this.abort.signal;
  }

  get alive(): boolean {
    return !this.abort.signal.aborted;
  }

  /** Wraps a callback so that it does nothing once the screen is gone and never throws out. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.alive) return;
      try {
        fn(...args);
      } catch (err) {
        debug('screen', `handler failed: ${err instanceof Error ? err.message : String(err)}`);
      }
    };
  }

  timeout(fn: () => void, ms: number): () => void {
    return this.once(fn, (run) => {
      const id = setTimeout(run, ms);
      return () => clearTimeout(id);
    });
  }

  interval(fn: () => void, ms: number): () => void {
    if (!this.alive) return noop;
    const id = setInterval(this.guard(fn), ms);
    return this.own(() => clearInterval(id));
  }

  frame(fn: (t: number) => void): () => void {
    return this.once(fn, (run) => {
      const id = requestAnimationFrame(run);
      return () => cancelAnimationFrame(id);
    });
  }

  /**
   * Runs `fn` in a task of its own, right after the current one: when the current task has changed
   * the page, it runs while the browser waits for the next frame instead of holding that frame up.
   */
  soon(fn: () => void): () => void {
    return this.once(fn, (run) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        run();
      };
      channel.port2.postMessage(null);
      return () => channel.port1.close();
    });
  }

  /**
   * Runs `fn` once the page has nothing more urgent to do, or after `timeoutMs` at the latest.
   * Web views without idle callbacks (Safari's) run it after a short wait instead.
   */
  idle(fn: () => void, timeoutMs = 2000): () => void {
    if (typeof requestIdleCallback !== 'function') return this.timeout(fn, IDLE_FALLBACK_MS);
    return this.once(fn, (run) => {
      const id = requestIdleCallback(run, { timeout: timeoutMs });
      return () => cancelIdleCallback(id);
    });
  }

  listen<K extends keyof WindowEventMap>(
    target: Window,
    type: K,
    fn: (ev: WindowEventMap[K]) => void,
  ): () => void;
  listen(target: EventTarget, type: string, fn: (ev: Event) => void): () => void;
  listen(target: EventTarget, type: string, fn: (ev: Event) => void): () => void {
    if (!this.alive) return noop;
    const handler = this.guard(fn);
    target.addEventListener(type, handler);
    return this.own(() => target.removeEventListener(type, handler));
  }

  /** Runs `fn` when the lifetime ends (for resources the helpers above do not cover). */
  onEnd(fn: () => void): void {
    if (this.alive) this.cleanups.add(fn);
    else fn();
  }

  /** Keeps `cancel` until the lifetime ends or the returned stop runs, whichever comes first. */
  private own(cancel: () => void): () => void {
    const stop = () => {
      cancel();
      this.cleanups.delete(stop);
    };
    this.cleanups.add(stop);
    return stop;
  }

  /** One guarded run of `fn` when `schedule` calls it back; `schedule` says how to cancel it. */
  private once<A extends unknown[]>(
    fn: (...args: A) => void,
    schedule: (run: (...args: A) => void) => () => void,
  ): () => void {
    if (!this.alive) return noop;
    const stop = this.own(
      schedule((...args) => {
        this.cleanups.delete(stop);
        this.guard(fn)(...args);
      }),
    );
    return stop;
  }

  end(): void {
    if (!this.alive) return;
    this.abort.abort();
    for (const stop of [...this.cleanups]) {
      try {
        stop();
      } catch {
        // a failing cleanup must not keep the others from running
      }
    }
    this.cleanups.clear();
  }
}

function noop(): void {}
