import type { PreferencesPlugin } from "@capacitor/preferences";
import { isAndroidApp, lazyPlugin } from "./native";

/** A key-value store of texts that survives restarts. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Makes writes land in the order they were started, so two quick cart writes end with the
 * later one whatever the backend does. A read waits for the writes started before it.
 * A failed write fails only its own caller.
 */
export function ordered(store: PreferenceStore): PreferenceStore {
  let tail: Promise<unknown> = Promise.resolve();
  const queue = <T>(op: () => Promise<T>): Promise<T> => {
    const run = tail.then(op);
    tail = run.catch(() => undefined);
    return run;
  };
  return {
    get: (key) => queue(() => store.get(key)),
    set: (key, value) => queue(() => store.set(key, value)),
    remove: (key) => queue(() => store.remove(key)),
  };
}

/** Capacitor's preferences on `plugin`. */
export function capacitorPreferencesOn(
  plugin: Pick<PreferencesPlugin, "get" | "set" | "remove">,
): PreferenceStore {
  return {
    get: async (key) => (await plugin.get({ key })).value,
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
  };
}

/** Capacitor's preferences on the phone, its plugin loaded on the first call. */
export const androidPreferences = capacitorPreferencesOn(
  lazyPlugin(
    () => import("@capacitor/preferences"),
    (m) => m.Preferences,
  ),
);

// The keys of Capacitor's own browser implementation, so what a browser stored before stays
// readable.
const BROWSER_PREFIX = "CapacitorStorage.";

/** localStorage under Capacitor's browser keys; `storage` is read at each call (tests, blocked storage). */
export function browserPreferencesOn(
  storage: () => Pick<Storage, "getItem" | "setItem" | "removeItem">,
): PreferenceStore {
  return {
    get: async (key) => storage().getItem(BROWSER_PREFIX + key),
    set: async (key, value) => storage().setItem(BROWSER_PREFIX + key, value),
    remove: async (key) => storage().removeItem(BROWSER_PREFIX + key),
  };
}

let shared: PreferenceStore | undefined;

/** The app's one preference store: native storage on Android, localStorage in the browser. */
export function preferences(): PreferenceStore {
  shared ??= ordered(
    isAndroidApp() ? androidPreferences : browserPreferencesOn(() => window.localStorage),
  );
  return shared;
}
