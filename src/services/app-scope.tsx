import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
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

function usePicked<T>(caller: string, pick: (state: AppState) => T): T {
  const state = useScopedState(caller);
  const subscribe = useCallback((onChange: () => void) => state.subscribe(onChange), [state]);
  const snapshot = () => pick(state);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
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
 * (compared with Object.is), so `pick` should return a primitive or a kept reference.
 */
export function useAppSelect<T>(pick: (state: AppState) => T): T {
  return usePicked("useAppSelect", pick);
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
