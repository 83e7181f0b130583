// Many report requests, a few at a time.

import type { Lifetime } from '#/lib/lifetime';

// At most this many report requests are on their way at once: hundreds of fetch calls in one task
// would freeze the screen, and a request waiting in the browser's queue would spend its own time
// limit there. The browser sends no more than six to one host at once anyway.
const IN_FLIGHT = 16;

/** Runs the asks, each starting as an earlier one settles; `settled` once all of them have. */
export function pool(life: Lifetime, asks: readonly (() => Promise<void>)[], settled: () => void): void {
  let next = 0;
  let running = 0;
  const start = (): void => {
    while (running < IN_FLIGHT && next < asks.length && life.alive) {
      const ask = asks[next++];
      running++;
      void ask?.().then(() => {
        running--;
        if (next < asks.length) start();
        else if (running === 0) settled();
      });
    }
  };
  if (asks.length === 0) settled();
  else start();
}
