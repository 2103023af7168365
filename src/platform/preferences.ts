import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";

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

/** Capacitor's preferences: localStorage in the browser, native storage on Android. */
export const capacitorPreferences = capacitorPreferencesOn(Preferences);

let shared: PreferenceStore | undefined;

/** The app's one preference store. */
export function preferences(): PreferenceStore {
  shared ??= ordered(capacitorPreferences);
  return shared;
}
