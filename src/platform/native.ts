// Whether the app runs inside the Android app, told without loading Capacitor: its bridge is on
// the page before any script runs. The browser build then never downloads a plugin's code.

interface BridgeWindow {
  readonly CapacitorCustomPlatform?: { readonly name?: unknown } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/** Capacitor's own test: a custom platform's name, else the native bridge that is present. */
export function platformOf(win: BridgeWindow | undefined): string {
  const custom = win?.CapacitorCustomPlatform;
  if (custom && typeof custom.name === "string") return custom.name;
  if (win?.androidBridge) return "android";
  return win?.webkit?.messageHandlers?.bridge ? "ios" : "web";
}

/** True inside the Android app. */
export function isAndroidApp(): boolean {
  return platformOf(globalThis as BridgeWindow) === "android";
}

/** True inside any native shell of Capacitor's. */
export function isNativeApp(): boolean {
  return platformOf(globalThis as BridgeWindow) !== "web";
}

/**
 * A plugin whose module loads on the first call: every plugin method returns a promise, so
 * each call waits for the module and then runs on the real plugin. The plugin is picked from
 * the loaded module only at the call: a Capacitor plugin must never resolve a promise, since
 * the promise would take its "then" for a native method.
 */
export function lazyPlugin<M, P extends object>(load: () => Promise<M>, pick: (m: M) => P): P {
  let loaded: Promise<M> | undefined;
  return new Proxy({} as P, {
    get(_, name) {
      // Not a promise itself: awaiting the plugin must not call it.
      if (name === "then") return undefined;
      return async (...args: unknown[]) => {
        // A module that failed to load is asked for again at the next call.
        loaded ??= load().catch((e: unknown) => {
          loaded = undefined;
          throw e;
        });
        const plugin = pick(await loaded) as Record<PropertyKey, unknown>;
        const method = plugin[name];
        if (typeof method !== "function") throw new TypeError(`no plugin method ${String(name)}`);
        return (method as (...a: unknown[]) => unknown).apply(plugin, args);
      };
    },
  });
}
