import type { AppPlugin, URLOpenListenerEvent } from "@capacitor/app";
import { appPlugin } from "./app-plugin";
import { isAndroidApp } from "./native";

/** Web links of the shop that the system hands to the app (Android App Links). */
export interface LaunchLinks {
  /** The app's own path of the link that started the app, if one did and it is the shop's. */
  initial(): Promise<string | undefined>;
  /** Calls `onPath` for each such link while the app runs; returns the unsubscribe. */
  listen(onPath: (path: string) => void): () => void;
}

/**
 * The path of `url` when it is an https product link of `host`, else undefined: a link of
 * another host or scheme must never steer the app.
 */
export function appLinkPath(url: string, host: string): string | undefined {
  if (!host) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== "https:" || parsed.hostname.toLowerCase() !== host.toLowerCase()) {
    return undefined;
  }
  if (parsed.port !== "" || parsed.username !== "" || parsed.password !== "") return undefined;
  return /^\/p\/[^/]+$/.test(parsed.pathname) ? parsed.pathname : undefined;
}

/** In the browser the page's own address is the link; nothing else arrives. */
export const browserLaunchLinks = {
  initial: async () => undefined,
  listen: () => () => undefined,
} satisfies LaunchLinks;

export function androidLaunchLinksOn(
  app: Pick<AppPlugin, "getLaunchUrl" | "addListener">,
  host: string,
): LaunchLinks {
  return {
    async initial() {
      try {
        const launch = await app.getLaunchUrl();
        return launch ? appLinkPath(launch.url, host) : undefined;
      } catch {
        return undefined;
      }
    },
    listen(onPath) {
      const handle = app.addListener("appUrlOpen", (event: URLOpenListenerEvent) => {
        const path = appLinkPath(event.url, host);
        if (path) onPath(path);
      });
      return () => {
        void handle.then((h) => h.remove());
      };
    },
  };
}

export function launchLinks(host: string): LaunchLinks {
  return isAndroidApp() ? androidLaunchLinksOn(appPlugin, host) : browserLaunchLinks;
}
