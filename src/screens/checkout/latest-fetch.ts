// Quote fetches of one kind may overlap (a new pin while the last one is still priced). Only the
// latest may write: an older reply would price another place next to the new pin.

/** What one fetch does to the page, each step only while it is the latest and the page is shown. */
export interface FetchSteps<T> {
  /** The loading state: no list, loading flag on. */
  start(): void;
  done(result: T): void;
  failed(error: unknown): void;
  /** Loading flag off; only the latest fetch's end clears it. */
  end(): void;
}

export class LatestFetch {
  private latest = 0;

  /** @param shown tells whether the page is still shown (checked after the wait). */
  constructor(private readonly shown: () => boolean = () => true) {}

  /** Runs `fetch` and hands its outcome on, unless a newer run started meanwhile. */
  async run<T>(fetch: () => Promise<T>, steps: FetchSteps<T>): Promise<void> {
    const mine = ++this.latest;
    const current = () => mine === this.latest && this.shown();
    steps.start();
    try {
      const result = await fetch();
      if (current()) steps.done(result);
    } catch (error) {
      if (current()) steps.failed(error);
    } finally {
      if (current()) steps.end();
    }
  }

  /** Makes every running fetch stale (the page is closing). */
  drop(): void {
    this.latest++;
  }
}
