/*
 * Checks that work registered through a Lifetime runs while the lifetime is open and stays silent
 * after `end`. Fake timers drive timeouts, intervals and idle work by explicit advances; the group
 * for the next task goes back to real timers. Each test makes its own Lifetime, so no
 * registrations carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lifetime } from './lifetime';

describe('screen lifetime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ends timers, intervals and listeners, and aborts requests', () => {
    const life = new Lifetime();
    const calls: string[] = [];
    life.timeout(() => calls.push('timeout'), 100);
    life.interval(() => calls.push('tick'), 40);
    const target = new EventTarget();
    life.listen(target, 'x', () => calls.push('event'));
    // At 50 ms the 40 ms interval has ticked once and the 100 ms timeout is still pending. The
    // further 500 ms would fire both, had `end` not cleared them.
    vi.advanceTimersByTime(50);
    target.dispatchEvent(new Event('x'));
    life.end();
    vi.advanceTimersByTime(500);
    target.dispatchEvent(new Event('x'));
    expect(calls).toEqual(['tick', 'event']);
    expect(life.signal.aborted).toBe(true);
  });

  it('never runs a guarded handler after the end, and contains a throwing one', () => {
    const life = new Lifetime();
    const seen: number[] = [];
    const handler = life.guard((n: number) => {
      seen.push(n);
      if (n === 1) throw new Error('bad answer');
    });
    expect(() => handler(1)).not.toThrow();
    life.end();
    handler(2);
    expect(seen).toEqual([1]);
  });

  it('starts nothing once ended', () => {
    const life = new Lifetime();
    life.end();
    const fn = vi.fn();
    life.timeout(fn, 1);
    vi.advanceTimersByTime(10);
    expect(fn).not.toHaveBeenCalled();
  });

  // `idle` picks its path by whether `requestIdleCallback` is a function at call time. The stub
  // fires after the given 100 ms, the fallback timer after 300 ms, so advancing 2000 ms covers
  // both.
  describe.each([
    ['with idle callbacks', true],
    ['without idle callbacks', false],
  ])('idle work %s', (_, hasIdle) => {
    beforeEach(() => {
      if (!hasIdle) return;
      // Idle callbacks on a timer, so that fake time drives them.
      vi.stubGlobal('requestIdleCallback', (fn: () => void, o: { timeout: number }) =>
        setTimeout(fn, o.timeout),
      );
      vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
    });
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it('runs later, once', () => {
      const life = new Lifetime();
      const fn = vi.fn();
      life.idle(fn, 100);
      expect(fn).not.toHaveBeenCalled();
      vi.advanceTimersByTime(2000);
      expect(fn).toHaveBeenCalledTimes(1);
    });

    it('never runs once the screen has ended', () => {
      const life = new Lifetime();
      const fn = vi.fn();
      life.idle(fn, 100);
      life.end();
      vi.advanceTimersByTime(2000);
      expect(fn).not.toHaveBeenCalled();
    });
  });

  describe('work in the next task', () => {
    beforeEach(() => {
      // Undoes the fake timers of the outer `beforeEach`, which runs first: `soon` posts through a
      // MessageChannel, and advancing fake time does not deliver its messages.
      vi.useRealTimers();
    });
    const nextTask = () => new Promise((done) => setTimeout(done, 20));

    it('runs after the current task, once', async () => {
      const life = new Lifetime();
      const calls: string[] = [];
      life.soon(() => calls.push('soon'));
      // Lets waiting microtasks run without leaving the current task, so a `soon` built on a
      // promise would show up too early here.
      await Promise.resolve();
      calls.push('same task');
      await nextTask();
      expect(calls).toEqual(['same task', 'soon']);
    });

    it('never runs once the screen has ended', async () => {
      const life = new Lifetime();
      const fn = vi.fn();
      life.soon(fn);
      life.end();
      await nextTask();
      expect(fn).not.toHaveBeenCalled();
    });
  });
});
