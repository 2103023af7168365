import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import type { BrowserPlugin } from "@capacitor/browser";
import { isAndroidApp, lazyPlugin } from "./native";

/** Hands a checked web address to the platform. Both resolve to whether the platform took it. */
export interface LinkLauncher {
  /** A browser view inside the app, with a way back: a Custom Tab on Android. */
  openInApp(url: string): Promise<boolean>;
  /** The app that claims the link (WhatsApp, Maps) or the browser. */
  openExternal(url: string): Promise<boolean>;
}

function openTab(url: string): boolean {
  const tab = window.open(url, "_blank");
  if (!tab) return false;
  // The opened page must not be able to steer the app's tab.
  tab.opener = null;
  return true;
}

/** In the browser both modes open a new tab: a web page cannot embed another site's app. */
export const browserLinks = {
  openInApp: async (url) => openTab(url),
  openExternal: async (url) => openTab(url),
} satisfies LinkLauncher;

/** A Custom Tab for in-app pages, the app that claims the link for the rest. */
export function androidLinksOn(
  browser: Pick<BrowserPlugin, "open">,
  launcher: Pick<AppLauncherPlugin, "openUrl">,
): LinkLauncher {
  return {
    async openInApp(url) {
      await browser.open({ url });
      return true;
    },
    async openExternal(url) {
      const { completed } = await launcher.openUrl({ url });
      return completed;
    },
  };
}

export function linkLauncher(): LinkLauncher {
  return isAndroidApp()
    ? androidLinksOn(
        lazyPlugin(
          () => import("@capacitor/browser"),
          (m) => m.Browser,
        ),
        lazyPlugin(
          () => import("@capacitor/app-launcher"),
          (m) => m.AppLauncher,
        ),
      )
    : browserLinks;
}
