import type { SystemBack } from "../platform/system-back";
import type { PageStack } from "./stack";

/** What each history entry of ours carries: -1 is the guard below the first page. */
interface NavState {
  pvNav: string;
  index: number;
  key: number;
  path?: string;
}

/** The part of `window` the sync needs, so tests can hand in a fake. */
export interface HistoryWindow {
  history: Pick<History, "pushState" | "replaceState" | "go" | "state" | "scrollRestoration">;
  location: Pick<Location, "pathname" | "search" | "hash">;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

/**
 * Keeps the browser's history in step with the page stack: one entry per page above a guard
 * entry, so the browser's back button (and Android's back key) reach the app as a back action,
 * pages with a path get their own address, and forward re-opens a page a route knows.
 * Returns the disconnect.
 */
export function connectHistory(
  stack: PageStack,
  back: SystemBack,
  win: HistoryWindow = window,
): () => void {
  const session = Math.random().toString(36).slice(2);
  const { history } = win;
  // Our pages scroll inside their own layers; the browser must not jump the window.
  history.scrollRestoration = "manual";

  /** Index of the history entry we stand on. */
  let current: number;
  /** Key of the page each of our entries stands for. */
  const keys: number[] = [];
  /** A history.go of ours is under way; its popstate only tells where it landed. */
  let moving = false;
  /** The app asked to be left: keep history as it is. */
  let leaving = false;

  const stateOf = (index: number): NavState => {
    const entry = stack.entries()[index];
    const state: NavState = { pvNav: session, index, key: entry?.key ?? 0 };
    if (entry?.path !== undefined) state.path = entry.path;
    return state;
  };

  const read = (raw: unknown): NavState | undefined => {
    if (typeof raw !== "object" || raw === null) return undefined;
    const state = raw as Partial<NavState>;
    if (state.pvNav !== session || typeof state.index !== "number") return undefined;
    return state as NavState;
  };

  /** Brings history to the stack: back over closed pages, then entries for new ones. */
  const settle = (): void => {
    if (moving || leaving) return;
    const entries = stack.entries();
    const top = entries.length - 1;
    if (current > top) {
      moving = true;
      history.go(top - current);
      return;
    }
    if (current >= 0 && keys[current] !== entries[current]?.key) {
      history.replaceState(stateOf(current), "", entries[current]?.url);
      keys[current] = entries[current]?.key ?? 0;
    }
    while (current < top) {
      current += 1;
      history.pushState(stateOf(current), "", entries[current]?.url);
      keys[current] = entries[current]?.key ?? 0;
    }
    keys.length = current + 1;
  };

  const systemBack = (): void => {
    if (stack.back() === "leave") {
      leaving = true;
      back.leave();
      return;
    }
    settle();
  };

  const onPopState = (event: PopStateEvent): void => {
    const state = read(event.state);
    // An entry from before this start (a reload): not ours to manage.
    if (!state) return;
    const target = state.index;
    if (moving) {
      moving = false;
      current = target;
      settle();
      return;
    }
    leaving = false;
    const top = stack.entries().length - 1;
    if (target === current - 1) {
      // One step back, as the back button does: the app decides what it means.
      current = target;
      systemBack();
      return;
    }
    if (target < current) {
      current = target;
      stack.popTo(Math.max(0, target));
    } else if (target > current && target === top + 1 && state.path !== undefined) {
      // Forward to a page that has an address: open it again.
      current = target;
      stack.pushPath(state.path);
    } else {
      current = target;
    }
    settle();
  };

  // Start: the entry we loaded on becomes the guard, then one entry per page.
  const here = `${win.location.pathname}${win.location.search}${win.location.hash}`;
  history.replaceState({ pvNav: session, index: -1, key: 0 } satisfies NavState, "", here);
  current = -1;
  settle();

  win.addEventListener("popstate", onPopState);
  const unlistenBack = back.listen(systemBack);
  const unsubscribe = stack.subscribe(() => {
    // A page change after a leave that did not happen (nothing before the app) syncs again.
    leaving = false;
    settle();
  });
  return () => {
    win.removeEventListener("popstate", onPopState);
    unlistenBack();
    unsubscribe();
  };
}
