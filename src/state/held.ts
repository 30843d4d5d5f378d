/**
 * A value the screens share, with a subscribe: a screen that shows it draws again when another
 * one sets it. The value is replaced, never changed in place, so a reader may keep what it read.
 */
export class Held<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    this.current = value;
    for (const l of [...this.listeners]) l();
  }

  /** Sets what `change` makes of the value. */
  update(change: (value: T) => T): void {
    this.set(change(this.current));
  }

  /** Subscribes; returns the cancel function. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
