// The keyed container the prize grouping is built on. Its rules shape the grouping: blank keys are
// ignored, an absent key reads as null, and keys are listed in the order they were (last) stored,
// so removing a key and storing it again moves it to the end.

export class KeyedMap<V> {
  private readonly entries = new Map<string, V>();

  private static usable(key: string): boolean {
    return key.trim() !== '';
  }

  put(key: string, value: V): void {
    if (KeyedMap.usable(key)) this.entries.set(key, value);
  }

  get(key: string): V | null {
    return this.entries.has(key) ? (this.entries.get(key) as V) : null;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  containsValue(value: V): boolean {
    for (const v of this.entries.values()) if (v === value) return true;
    return false;
  }

  remove(key: string): V | null {
    const v = this.get(key);
    this.entries.delete(key);
    return v;
  }

  clear(): void {
    this.entries.clear();
  }

  keyArray(): string[] {
    return [...this.entries.keys()];
  }

  valueArray(): V[] {
    return [...this.entries.values()];
  }

  isEmpty(): boolean {
    return this.entries.size === 0;
  }

  size(): number {
    return this.entries.size;
  }
}
