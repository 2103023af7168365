// For the start watches' tests: an app state whose catalogue the test changes, notifying as
// AppState does.
import { LoadState } from "../services/app-state";

export type FakeStartState<K extends string, T> = {
  loadState: LoadState;
  readonly subscribe: (listener: () => void) => () => void;
  /** Applies a catalogue (or a failure) and notifies. */
  readonly arrive: (next: T[], after: LoadState) => void;
  readonly listeners: Set<() => void>;
} & Record<K, T[]>;

export function fakeStartState<K extends string, T>(
  key: K,
  items: T[],
  loadState: LoadState,
): FakeStartState<K, T> {
  const listeners = new Set<() => void>();
  const state = {
    loadState,
    [key]: items,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    arrive(next: T[], after: LoadState) {
      (state as Record<K, T[]>)[key] = next;
      state.loadState = after;
      for (const l of [...listeners]) l();
    },
    listeners,
  } as FakeStartState<K, T>;
  return state;
}
