/** A small seeded generator, so every reseed yields the same records. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(next: () => number, list: readonly T[]): T {
  // `next()` stays below 1, so the index ends at length - 1; an empty list gives index 0, hence
  // undefined, and throws.
  const item = list[Math.floor(next() * list.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

export function int(next: () => number, min: number, max: number): number {
  // Both ends can come up: for 1 to 5, a draw of 0.99 gives 1 + floor(4.95) = 5.
  return min + Math.floor(next() * (max - min + 1));
}

export function digits(next: () => number, n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += String(int(next, 0, 9));
  return s;
}
