/**
 * A screen's first read begun when the finger comes down on what opens it: a tap holds the
 * finger for tens of milliseconds, and the store works meanwhile. The read serves the tap that
 * follows the touch, for the same key, and not a later one.
 */
export class EarlyRead<K, T> {
  private pending: { at: number; key: K; read: Promise<T>; answer?: { value: T } } | undefined;

  constructor(
    private readonly read: (key: K) => Promise<T>,
    private readonly sameKey: (a: K, b: K) => boolean = Object.is,
    private readonly withinMs = 1000,
  ) {}

  /** At the touch. */
  begin(key: K): void {
    const read = this.read(key);
    const pending: NonNullable<typeof this.pending> = { at: performance.now(), key, read };
    // a read no tap takes must not fail unseen as an unhandled rejection
    read.then(
      (value) => {
        pending.answer = { value };
      },
      () => undefined,
    );
    this.pending = pending;
  }

  /** At the tap: the read begun at its touch, or a new one. */
  take(key: K): Promise<T> {
    return this.served(key)?.read ?? this.read(key);
  }

  /** As `take`, but the answer itself when it has already come: the screen's first frame can show it. */
  takeNow(key: K): T | Promise<T> {
    const p = this.served(key);
    if (!p) return this.read(key);
    return p.answer ? p.answer.value : p.read;
  }

  /** The read begun at the touch, once, when it was for this key and not too long ago. */
  private served(key: K) {
    const p = this.pending;
    this.pending = undefined;
    return p && this.sameKey(p.key, key) && performance.now() - p.at < this.withinMs ? p : undefined;
  }
}
