// Files of the browser build that the Android app must not carry: it serves its files from the
// APK, so a service worker there would only keep stale copies, and the web manifest and its
// icons are for browsers that install the page (the launcher takes Android's own icons).

/** The Android release build's environment: the build leaves the worker and manifest out. */
export const ANDROID_BUILD_ENV = { APP_TARGET: "android" };

/** A built file (path relative to the build folder) that registers or is the browser's worker. */
export function isWorkerFile(file) {
  const name = file.split(/[\\/]/).at(-1) ?? "";
  return /^(service-worker|sw|registerSW)\.m?js$|^workbox-[\w-]+\.js$|\.webmanifest$/.test(name);
}

/** The web app's icons (copied from public/icons), which only the web manifest names. */
export function isWebIcon(file) {
  const parts = file.split(/[\\/]/);
  return parts.length > 1 && parts[0] === "icons";
}
