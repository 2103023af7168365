/** One request of a kind, as handed out by `Latest.begin`. */
export interface Ticket {
  /** Aborted once a newer request of the same kind starts, or the kind is cancelled. */
  readonly signal: AbortSignal;
  /** Whether this is still the newest request of its kind, so it may write its result. */
  isLatest(): boolean;
  /** Marks the request done; `running` turns false only when the newest one ends. */
  end(): void;
}

/**
 * Keeps overlapping requests of one kind (searches, lookups) apart: only the newest may write,
 * and starting a newer one aborts the older through its signal.
 */
export class Latest {
  private current: AbortController | undefined;

  begin(): Ticket {
    this.current?.abort();
    const mine = new AbortController();
    this.current = mine;
    return {
      signal: mine.signal,
      isLatest: () => this.current === mine,
      end: () => {
        if (this.current === mine) this.current = undefined;
      },
    };
  }

  /** Supersedes the running request without starting another. */
  cancel(): void {
    this.current?.abort();
    this.current = undefined;
  }

  /** The newest request has started and not ended. */
  get running(): boolean {
    return this.current !== undefined;
  }
}

/** One pending delayed action; scheduling another replaces it. */
export class OneShot {
  private timer: ReturnType<typeof setTimeout> | undefined;

  schedule(ms: number, action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, ms);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  get pending(): boolean {
    return this.timer !== undefined;
  }
}
