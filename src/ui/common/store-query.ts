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

/** What a screen draws from: the last answer is kept while a reload runs. */
export interface StoreData<T> {
  data?: T;
  /** the store's reason when the latest load failed; a first load that failed leaves no data, never zeros */
  error?: string;
  loading: boolean;
}

/** Anything that tells of a change: the app's streams and the held lists. */
export interface Stream {
  listen(listener: () => void): () => void;
}

export interface StoreQueryOptions<T = unknown> {
  /** an answer read just before (at the tap): drawn at once and not read again until `reload` */
  initial?: T;
  /** reload on each of their events while someone listens */
  streams?: readonly Stream[];
  /** told of a failure of the latest load, after the state holds its reason */
  onError?: (e: unknown) => void;
  errorText?: (e: unknown) => string;
}

/**
 * One screen's load as an external store: it starts when made, a superseded answer is dropped,
 * and it reloads on the given streams from its first listener to its last. A load that answers
 * at once (a held value) is drawn at once.
 */
export class StoreQuery<T> {
  private state: StoreData<T> = { loading: true };
  private readonly listeners = new Set<() => void>();
  private readonly latest = new LatestOnly();
  private unlisten: (() => void)[] = [];
  /** the answer came at once: it is read again when the first listener comes, in case it changed meanwhile */
  private readAtOnce = false;

  constructor(
    private readonly load: () => T | Promise<T>,
    private readonly options: StoreQueryOptions<T> = {},
  ) {
    if (options.initial !== undefined) this.state = { data: options.initial, loading: false };
    else void this.reload();
  }

  readonly getSnapshot = (): StoreData<T> => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) {
      this.unlisten = (this.options.streams ?? []).map((s) => s.listen(() => void this.reload()));
      if (this.readAtOnce) void this.reload();
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        for (const stop of this.unlisten) stop();
        this.unlisten = [];
      }
    };
  };

  /** Loads again; the answer of any load started before is dropped. */
  reload(): Promise<void> {
    let answer: T | Promise<T>;
    try {
      answer = this.load();
    } catch (e) {
      this.latest.supersede();
      this.fail(e);
      return Promise.resolve();
    }
    this.readAtOnce = !(answer instanceof Promise);
    if (!(answer instanceof Promise)) {
      // a held value is read at once: the screen's first frame already shows it
      this.latest.supersede();
      this.set({ data: answer, loading: false });
      return Promise.resolve();
    }
    const running = answer;
    if (!this.state.loading) this.set({ ...this.state, loading: true });
    return this.latest.run(() => running, (data) => this.set({ data, loading: false })).catch((e: unknown) => this.fail(e));
  }

  /**
   * Sets the answer without a load, as after a change the screen made itself; a load still
   * running answers over it, as it read the store after the change or for a newer question.
   */
  update(change: (data: T | undefined) => T): void {
    this.set({ ...this.state, data: change(this.state.data) });
  }

  private fail(e: unknown): void {
    // the last answer stays beside the reason: a screen that showed figures may keep them
    this.set({ data: this.state.data, error: (this.options.errorText ?? String)(e), loading: false });
    this.options.onError?.(e);
  }

  private set(state: StoreData<T>): void {
    this.state = state;
    for (const l of [...this.listeners]) l();
  }
}
