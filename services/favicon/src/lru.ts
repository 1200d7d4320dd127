type Entry<V> = { value: V; size: number; expires: number };

/** A least-recently-used map with a time to live per entry, bounded in entries and in bytes. */
export class LruCache<V> {
  private readonly entries = new Map<string, Entry<V>>();
  private bytes = 0;

  constructor(
    private readonly limits: { maxEntries: number; maxBytes: number },
    private readonly now: () => number = Date.now,
  ) {}

  /** The live value and the milliseconds it has left, or undefined. */
  get(key: string): { value: V; leftMs: number } | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    const leftMs = entry.expires - this.now();
    if (leftMs <= 0) {
      this.delete(key);
      return undefined;
    }
    // Map keeps insertion order: moving the key to the end marks it most recently used.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return { value: entry.value, leftMs };
  }

  set(key: string, value: V, size: number, ttlMs: number): void {
    this.delete(key);
    if (size > this.limits.maxBytes || this.limits.maxEntries < 1) return;
    this.entries.set(key, { value, size, expires: this.now() + ttlMs });
    this.bytes += size;
    for (const [oldest] of this.entries) {
      if (this.entries.size <= this.limits.maxEntries && this.bytes <= this.limits.maxBytes) break;
      this.delete(oldest);
    }
  }

  get size(): number {
    return this.entries.size;
  }

  get totalBytes(): number {
    return this.bytes;
  }

  private delete(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    this.bytes -= entry.size;
  }
}
