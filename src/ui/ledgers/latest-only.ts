/**
 * Runs overlapping computations and applies only the result of the latest one started: a newer
 * cut amount supersedes a forecast still running for an older one, a later report load an
 * earlier one. A failure of a superseded run is dropped with it.
 */
export class LatestOnly {
  private current = 0;

  async run<T>(task: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    const ticket = ++this.current;
    let value: T;
    try {
      value = await task();
    } catch (e) {
      if (ticket === this.current) throw e;
      return;
    }
    if (ticket === this.current) apply(value);
  }

  /** Drops the result of every run started so far. */
  supersede(): void {
    this.current++;
  }
}
