import type { AppPlugin } from "@capacitor/app";
import { appPlugin } from "./app-plugin";
import { isAndroidApp } from "./native";

/** The device's back action, as far as it is not the browser's own history. */
export interface SystemBack {
  /** Calls `onBack` for each press of a hardware back key; returns the unsubscribe. */
  listen(onBack: () => void): () => void;
  /** Leaves the app after its first page declined a back action. */
  leave(): void;
}

/** In the browser the back button moves through history; leaving means going back past the app. */
export const browserSystemBack = {
  listen: () => () => undefined,
  leave: () => history.back(),
} satisfies SystemBack;

/** On Android the back key arrives from Capacitor; leaving closes the app. */
export function androidSystemBackOn(app: Pick<AppPlugin, "addListener" | "exitApp">): SystemBack {
  return {
    listen(onBack) {
      const handle = app.addListener("backButton", () => onBack());
      return () => {
        void handle.then((h) => h.remove());
      };
    },
    leave() {
      void app.exitApp();
    },
  };
}

export function systemBack(): SystemBack {
  return isAndroidApp() ? androidSystemBackOn(appPlugin) : browserSystemBack;
}
