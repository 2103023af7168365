import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useRef,
  useSyncExternalStore,
} from "react";
import type { AppState } from "./app-state";

const Context = createContext<AppState | undefined>(undefined);

function useScopedState(caller: string): AppState {
  const state = useContext(Context);
  if (!state) throw new Error(`${caller} dipanggil tanpa AppScope di atasnya`);
  return state;
}

function useWholeState(caller: string): AppState {
  const state = useScopedState(caller);
  const subscribe = useCallback((onChange: () => void) => state.subscribe(onChange), [state]);
  const version = useCallback(() => state.version, [state]);
  useSyncExternalStore(subscribe, version, version);
  return state;
}

function usePicked<T>(
  caller: string,
  pick: (state: AppState) => T,
  same: (a: T, b: T) => boolean = Object.is,
): T {
  const state = useScopedState(caller);
  const subscribe = useCallback((onChange: () => void) => state.subscribe(onChange), [state]);
  // The last value handed out, kept while `same` finds the new one equal to it.
  const last = useRef<{ value: T } | undefined>(undefined);
  const snapshot = () => {
    const value = pick(state);
    if (last.current && same(last.current.value, value)) return last.current.value;
    last.current = { value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Lists of the same items in the same order, for picks that build a new array each time. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

/** Carries the one AppState to every view below it. */
export function AppScope({ state, children }: { state: AppState; children?: ReactNode }) {
  return <Context.Provider value={state}>{children}</Context.Provider>;
}

/** The AppState for drawing; the calling view redraws on every notification. */
export function useAppState(): AppState {
  return useWholeState("useAppState");
}

/**
 * One value picked from the AppState; the calling view redraws only when that value changes
 * (compared with Object.is, or `same`), so `pick` should return a primitive or a kept reference,
 * or come with a `same` that compares what it builds (`sameItems` for lists).
 */
export function useAppSelect<T>(pick: (state: AppState) => T, same?: (a: T, b: T) => boolean): T {
  return usePicked("useAppSelect", pick, same);
}

/** The AppState without subscribing, for event handlers and asynchronous actions. */
export function useAppActions(): AppState {
  return useScopedState("useAppActions");
}

// Aliases under the scope's own name. Views call the hooks above: the hooks lint rule only
// checks calls whose names start with "use".
AppScope.of = function useAppScopeOf(): AppState {
  return useWholeState("AppScope.of");
};
AppScope.select = function useAppScopeSelect<T>(pick: (state: AppState) => T): T {
  return usePicked("AppScope.select", pick);
};
AppScope.read = function useAppScopeRead(): AppState {
  return useScopedState("AppScope.read");
};
