/**
 * Items handed to `deliver` in order, in a task after the one that added them, so that work on its
 * way to a request or a frame is not held up by them. Leaving the page delivers what is waiting.
 */
export function deliverLater<T>(deliver: (item: T) => void): { add(item: T): void; flush(): void } {
  const waiting: T[] = [];
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    for (const item of waiting.splice(0)) deliver(item);
  };
  if (typeof window !== 'undefined') window.addEventListener('pagehide', flush);
  return {
    add(item) {
      waiting.push(item);
      if (scheduled) return;
      scheduled = true;
      setTimeout(flush, 0);
    },
    flush,
  };
}
