// The composition root: creates the platform services in start-up order and hands them to the
// services that use them. Tests pass fakes through `startApp`.
import { config } from "../config";
import type { AppWorker } from "../platform/app-worker";
import { type Clipboard, deviceClipboard, setClipboard } from "../platform/clipboard";
import { credentials, type CredentialStore } from "../platform/credentials";
import { googleSignInPlatform, type GoogleSignInPlatform } from "../platform/google-sign-in";
import { launchLinks, type LaunchLinks } from "../platform/launch-links";
import { deviceLifecycle, type Lifecycle, setLifecycle } from "../platform/lifecycle";
import { linkLauncher, type LinkLauncher } from "../platform/links";
import { preferences, type PreferenceStore } from "../platform/preferences";
import { showDialog } from "../navigation/dialogs";
import { whenIdle } from "../navigation/idle";
import type { FetchFn } from "../services/api";
import { AppState } from "../services/app-state";
import { GoogleAuth } from "../services/google-auth";
import { PushService, type PushServiceCore } from "../services/push-service";
import { setLinkLauncher } from "../services/whatsapp";

/** The platform services, each made when first needed. */
export interface Platform {
  readonly preferences: () => PreferenceStore | Promise<PreferenceStore>;
  readonly credentials: () => CredentialStore;
  readonly googleSignIn: () => GoogleSignInPlatform;
  readonly links: () => LinkLauncher;
  /** The shop's web links the system hands to the app. */
  readonly launchLinks: () => LaunchLinks;
  readonly clipboard: () => Clipboard;
  readonly lifecycle: () => Lifecycle;
  /** The browser build's service worker (none inside the Android app), loaded when asked for. */
  readonly appWorker: () => Promise<AppWorker>;
}

/** This device's own services: Android's on the phone, the browser's (or the demo's) elsewhere. */
export const devicePlatform: Platform = {
  preferences,
  credentials,
  // The demo chooser opens in the app's dialog host, which the platform layer cannot reach.
  googleSignIn: () => googleSignInPlatform(showDialog),
  links: linkLauncher,
  launchLinks: () => launchLinks(config.appLinkHost),
  clipboard: deviceClipboard,
  lifecycle: deviceLifecycle,
  appWorker: () => import("../platform/app-worker").then((m) => m.deviceAppWorker()),
};

export interface StartOptions {
  readonly platform?: Partial<Platform>;
  /** For tests: the shop server's transport and origin. */
  readonly fetch?: FetchFn;
  readonly origin?: () => string;
  readonly push?: PushServiceCore;
  /** Called with the state as soon as it exists, with the promise of its restore. */
  readonly onState?: (state: AppState, restored: Promise<void>) => void;
}

export interface StartedApp {
  readonly state: AppState;
  readonly platform: Platform;
  readonly push: PushServiceCore;
}

/**
 * Start-up up to the first frame: the push platform (a failure only switches push off) and,
 * beside it, the app state restored from the device. Network requests run on without being
 * waited for.
 */
export async function startApp(options: StartOptions = {}): Promise<StartedApp> {
  const platform: Platform = { ...devicePlatform, ...options.platform };
  GoogleAuth._usePlatform(platform.googleSignIn());
  setLinkLauncher(platform.links());
  setClipboard(platform.clipboard());
  setLifecycle(platform.lifecycle());
  const push = options.push ?? PushService;
  // The push platform starts first, but the state's restore (and with it the catalogue
  // request) does not wait for it: loading the platform's code must not hold up the request
  // the first screen waits for. Both are done before anything is drawn.
  const state = new AppState({
    prefs: platform.preferences,
    credentials: platform.credentials,
    fetch: options.fetch,
    origin: options.origin,
  });
  // Every device registration sends the auth token held when it leaves.
  push.configure({ authToken: () => state.api.token });
  const pushReady = push.initFirebase();
  const restored = state.init();
  options.onState?.(state, restored);
  await Promise.all([pushReady, restored]);
  return { state, platform, push };
}

/** Runs `callback` once after the next frame has been drawn. */
export function afterFirstFrame(callback: () => void): void {
  if (typeof requestAnimationFrame !== "function") {
    setTimeout(callback, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** Settles once home has shown and the browser is idle (never, if home never shows). */
export function firstScreenIdle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve));
}

/**
 * Registers the service worker once home has shown and the browser is idle, so that its
 * downloads never compete with the first screen. Returns a cancel function.
 */
export function startAppWorker(platform: Pick<Platform, "appWorker">): () => void {
  return whenIdle(
    () =>
      void platform
        .appWorker()
        .then((worker) => worker.start())
        .catch(() => undefined),
  );
}
