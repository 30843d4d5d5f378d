/**
 * A screen's first read begun when the finger comes down on what opens it: a tap holds the
 * finger for tens of milliseconds, and the store works meanwhile. The read serves the tap that
 * follows the touch, for the same key, and not a later one.
 */
export class EarlyRead<K, T> {
  private pending: { at: number; key: K; read: Promise<T> } | undefined;

  constructor(
    private readonly read: (key: K) => Promise<T>,
    private readonly sameKey: (a: K, b: K) => boolean = Object.is,
    private readonly withinMs = 1000,
  ) {}

  /** At the touch. */
  begin(key: K): void {
    const read = this.read(key);
    // a read no tap takes must not fail unseen as an unhandled rejection
    read.catch(() => undefined);
    this.pending = { at: performance.now(), key, read };
  }

  /** At the tap: the read begun at its touch, or a new one. */
  take(key: K): Promise<T> {
    const p = this.pending;
    this.pending = undefined;
    if (p && this.sameKey(p.key, key) && performance.now() - p.at < this.withinMs) return p.read;
    return this.read(key);
  }
}
