// The installed web app's service worker (worker/service-worker.ts): registered in the browser
// build only, never inside the Android app, which serves its files from the APK itself.
import { isNativeApp } from "../native";
import type { RegisterSWOptions } from "vite-plugin-pwa/types";
import { CACHE_PICTURES, MAX_WARM_PICTURES } from "../../../worker/routes";

export interface AppWorker {
  /** Registers the worker once; never rejects: the app works the same without it. */
  start(): Promise<void>;
}

/** What vite-plugin-pwa's registration module gives. */
export interface WorkerRegistration {
  registerSW(options: RegisterSWOptions): (reloadPage?: boolean) => Promise<void>;
}

export interface BrowserAppWorkerDeps {
  /** Loads the registration module; lazily, so it is not part of the first download. */
  load(): Promise<WorkerRegistration>;
  /** The page's service worker container; undefined where there is none. */
  container(): ServiceWorkerContainer | undefined;
  /** The pictures the page has shown so far. */
  shownPictures(): string[];
  /** Calls `listener` each time the page is hidden (the buyer leaves the app or its tab). */
  onHidden(listener: () => void): void;
  /** Links the installed app's manifest into the page, once. */
  linkManifest(): void;
}

/** The manifest the build writes beside index.html (build/web-manifest.ts). */
export const MANIFEST_PATH = "manifest.webmanifest";

/**
 * The pictures among the page's downloads: those of picture elements, and those asked for
 * ahead by a preload link (a start's largest picture), which the picture then took over.
 */
export function pictureAddresses(
  entries: readonly Pick<PerformanceResourceTiming, "name" | "initiatorType">[],
  preloaded: readonly string[],
): string[] {
  const ahead = new Set(preloaded);
  return entries
    .filter((e) => e.initiatorType === "img" || (e.initiatorType === "link" && ahead.has(e.name)))
    .map((e) => e.name);
}

const browserDeps: BrowserAppWorkerDeps = {
  load: () => import("./register"),
  container: () =>
    typeof navigator !== "undefined" && "serviceWorker" in navigator
      ? navigator.serviceWorker
      : undefined,
  shownPictures: () =>
    typeof performance === "undefined"
      ? []
      : pictureAddresses(
          performance.getEntriesByType("resource") as PerformanceResourceTiming[],
          [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
            (link) => link.href,
          ),
        ),
  onHidden: (listener) =>
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "hidden") listener();
    }),
  linkManifest: () => {
    if (document.querySelector('link[rel="manifest"]')) return;
    const link = document.createElement("link");
    link.rel = "manifest";
    link.href = import.meta.env.BASE_URL + MANIFEST_PATH;
    document.head.append(link);
  },
};

/**
 * The first start runs without the worker (it takes over pages only from the next start on), so
 * it cannot keep that start's pictures itself: once it is active it is told their addresses, and
 * again each time the buyer leaves the page, for those shown since. Later starts run under it.
 */
async function warmPictures(deps: BrowserAppWorkerDeps, container: ServiceWorkerContainer) {
  if (container.controller) return;
  const registration = await container.ready;
  const sent = new Set<string>();
  const send = () => {
    const urls = deps
      .shownPictures()
      .filter((url) => !sent.has(url))
      .slice(-MAX_WARM_PICTURES);
    if (urls.length === 0) return;
    for (const url of urls) sent.add(url);
    registration.active?.postMessage({ type: CACHE_PICTURES, urls });
  };
  send();
  deps.onHidden(send);
}

export function browserAppWorker(deps: BrowserAppWorkerDeps = browserDeps): AppWorker {
  let started = false;
  return {
    async start() {
      if (started) return;
      started = true;
      // Not in index.html: the browser fetches the manifest and its icon as soon as it is
      // linked, which must not happen beside the first screen's own downloads.
      deps.linkManifest();
      const container = deps.container();
      if (!container) return;
      try {
        const { registerSW } = await deps.load();
        registerSW({
          immediate: true,
          // A new version waits until every window of the app has closed, and so starts with the
          // next start: the running page keeps the code and the stored pages it began with, and a
          // checkout is never reloaded or handed to other code halfway. Nothing here activates it.
          onNeedRefresh: () => undefined,
          onNeedReload: () => undefined,
          onRegisteredSW: () => void warmPictures(deps, container).catch(() => undefined),
          onRegisterError: () => undefined,
        });
      } catch {
        // No worker this time (chunk not loaded, registration refused): the next start tries again.
      }
    },
  };
}

/** Inside the Android app, and in the development server: nothing to register. */
export const noAppWorker: AppWorker = { start: async () => undefined };

export interface AppWorkerContext {
  /** Running inside Capacitor's native shell. */
  native: boolean;
  /** A built bundle (the development server builds no worker). */
  built: boolean;
}

export function appWorkerFor(
  context: AppWorkerContext,
  deps: BrowserAppWorkerDeps = browserDeps,
): AppWorker {
  return context.native || !context.built ? noAppWorker : browserAppWorker(deps);
}

/** This device's worker: the browser build's, none in the Android app. */
export function deviceAppWorker(): AppWorker {
  return appWorkerFor({ native: isNativeApp(), built: import.meta.env.PROD });
}
