import { useEffect, useSyncExternalStore } from "react";

/**
 * A module the first screen does without, fetched on demand or ahead while idle. Unlike
 * React.lazy it involves no Suspense boundary: a view draws nothing in its place until the
 * module is there, then draws again at once.
 */
export interface LazyModule<T> {
  /** Starts the fetch (once); a failed fetch is tried again on the next call. */
  load(): Promise<T>;
  /** The module when it has arrived. */
  current(): T | undefined;
  subscribe(listener: () => void): () => void;
}

export function lazyModule<T>(fetch: () => Promise<T>): LazyModule<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  return {
    load() {
      pending ??= fetch().then(
        (module) => {
          value = module;
          for (const listener of [...listeners]) listener();
          return module;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    current: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The module once loaded; while `needed`, asks for it (a failed fetch is retried when the view draws again). */
export function useLazyModule<T>(module: LazyModule<T>, needed = true): T | undefined {
  const value = useSyncExternalStore(module.subscribe, module.current, module.current);
  useEffect(() => {
    if (needed && value === undefined) module.load().catch(() => undefined);
  }, [module, needed, value]);
  return value;
}
