import type { AppPlugin } from "@capacitor/app";
import { appPlugin } from "./app-plugin";
import { isAndroidApp } from "./native";

/** The app's return to the foreground. */
export interface Lifecycle {
  /** Calls `onResume` each time the app comes back to the foreground; returns the unsubscribe. */
  onResume(onResume: () => void): () => void;
}

/** In the browser the tab becoming visible again is the return to the foreground. */
export function browserLifecycle(page?: Document): Lifecycle {
  return {
    onResume(onResume) {
      // Read when subscribing, so the service can be made where there is no page (tests, start-up).
      const doc = page ?? document;
      const listener = () => {
        if (doc.visibilityState === "visible") onResume();
      };
      doc.addEventListener("visibilitychange", listener);
      return () => doc.removeEventListener("visibilitychange", listener);
    },
  };
}

/** On Android Capacitor reports the activity's resume; the plugin is passed in so tests can fake it. */
export function androidLifecycleOn(plugin: Pick<AppPlugin, "addListener">): Lifecycle {
  return {
    onResume(onResume) {
      let stopped = false;
      const handle = plugin.addListener("resume", () => {
        if (!stopped) onResume();
      });
      return () => {
        // The handle may still be on its way; the flag silences the listener until it is removed.
        stopped = true;
        void handle.then((h) => h.remove()).catch(() => undefined);
      };
    },
  };
}

/** This device's lifecycle: Capacitor's on the phone, the page's visibility elsewhere. */
export function deviceLifecycle(): Lifecycle {
  return isAndroidApp() ? androidLifecycleOn(appPlugin) : browserLifecycle();
}

let shared: Lifecycle | undefined;

/** Sets the app's lifecycle source (start-up, tests). */
export function setLifecycle(next: Lifecycle): void {
  shared = next;
}

/** The app's lifecycle source; the device's own until start-up sets one. */
export function lifecycle(): Lifecycle {
  shared ??= deviceLifecycle();
  return shared;
}
