import type { Area } from "../../models/delivery";
import { Latest, OneShot } from "../../services/latest";

export const SEARCH_DELAY_MS = 600;
export const MIN_QUERY_LENGTH = 3;

export interface AreaSearchState {
  /** The areas of the last successful search, in the server's order. */
  readonly results: readonly Area[];
  /** Trimmed text of the last successful search; "" after a text too short to search. */
  readonly lastQuery: string;
  readonly searching: boolean;
}

export interface AreaSearchDeps {
  search(query: string, signal: AbortSignal): Promise<readonly Area[]>;
  /** A failed search of the newest text; older searches never report. */
  onError(error: unknown): void;
}

const initial: AreaSearchState = Object.freeze({ results: [], lastQuery: "", searching: false });

/**
 * The area search's typing rules: a pause of 600 ms (or the search key) starts a search, and
 * only the newest search writes the list, reports a failure or ends the spinner.
 */
export class AreaSearch {
  private state: AreaSearchState = initial;
  private readonly listeners = new Set<() => void>();
  private readonly debounce = new OneShot();
  private readonly latest = new Latest();
  private closed = false;

  constructor(private readonly deps: AreaSearchDeps) {}

  getState = (): AreaSearchState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Every change of the field's text: searches that text once typing pauses. */
  typed(text: string): void {
    this.debounce.schedule(SEARCH_DELAY_MS, () => void this.search(text));
  }

  /** The keyboard's search key: searches now; the delayed search of the same text is moot. */
  submit(text: string): void {
    this.debounce.cancel();
    void this.search(text);
  }

  async search(text: string): Promise<void> {
    if (this.closed) return;
    const query = text.trim();
    if (query.length < MIN_QUERY_LENGTH) {
      // A text too short to search also outdates searches still running for a longer one.
      this.latest.cancel();
      this.set({ results: [], lastQuery: "", searching: false });
      return;
    }
    const ticket = this.latest.begin();
    this.set({ ...this.state, searching: true });
    try {
      const results = await this.deps.search(query, ticket.signal);
      if (ticket.isLatest() && !this.closed) this.set({ ...this.state, results, lastQuery: query });
    } catch (error) {
      if (ticket.isLatest() && !this.closed) this.deps.onError(error);
    } finally {
      if (ticket.isLatest() && !this.closed) {
        ticket.end();
        this.set({ ...this.state, searching: false });
      }
    }
  }

  /** The page closed: no timer fires and no running search touches it any more. */
  close(): void {
    this.closed = true;
    this.debounce.cancel();
    this.latest.cancel();
    if (this.state.searching) this.state = Object.freeze({ ...this.state, searching: false });
  }

  /** The page is shown again (a view mounted anew keeps its controller). */
  reopen(): void {
    this.closed = false;
  }

  private set(next: AreaSearchState): void {
    this.state = Object.freeze(next);
    for (const listener of [...this.listeners]) listener();
  }
}
