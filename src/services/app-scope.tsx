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

/** Carries the one AppState to every view below it. */
export function AppScope({ state, children }: { state: AppState; children?: ReactNode }) {
  return <Context.Provider value={state}>{children}</Context.Provider>;
}

/** The AppState; the calling view redraws on every notification. */
AppScope.of = function useAppStateOf(): AppState {
  const state = useScopedState("AppScope.of");
  const subscribe = useCallback((onChange: () => void) => state.subscribe(onChange), [state]);
  const version = useCallback(() => state.version, [state]);
  useSyncExternalStore(subscribe, version, version);
  return state;
};

/**
 * One value picked from the AppState; the calling view redraws only when that value changes
 * (compared with Object.is), so `pick` should return a primitive or a kept reference.
 */
AppScope.select = function useAppStateSelect<T>(pick: (state: AppState) => T): T {
  const state = useScopedState("AppScope.select");
  const subscribe = useCallback((onChange: () => void) => state.subscribe(onChange), [state]);
  const snapshot = () => pick(state);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
};

/** The AppState without subscribing, for event handlers and asynchronous actions. */
AppScope.read = function useAppStateRead(): AppState {
  return useScopedState("AppScope.read");
};
