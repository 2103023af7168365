import { useSyncExternalStore } from "react";

/** Main tabs of the shell, in the order of the navigation bar. */
export const TAB_HOME = 0;
export const TAB_CART = 1;
export const TAB_ORDERS = 2;
export const TAB_ACCOUNT = 3;

type Listener = () => void;

/** A tiny observable integer: setting the value it already holds notifies nobody. */
export class TabStore {
  private _value: number;
  private readonly _listeners = new Set<Listener>();

  constructor(initial = TAB_HOME) {
    this._value = initial;
  }

  get = (): number => this._value;

  set = (value: number): void => {
    if (value === this._value) return;
    this._value = value;
    // A listener may unsubscribe while we notify; walk a copy.
    for (const listener of [...this._listeners]) listener();
  };

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}

/** The selected main tab, app-wide, so any page can switch tabs. */
export const shellTab = new TabStore();

/** The selected tab; the calling view redraws when it changes. */
export function useShellTab(): number {
  return useSyncExternalStore(shellTab.subscribe, shellTab.get, shellTab.get);
}

/** Whether tab `index` is the selected one, as a source the views inside that tab read. */
export function tabShownSource(index: number) {
  return { get: () => shellTab.get() === index, subscribe: shellTab.subscribe };
}
