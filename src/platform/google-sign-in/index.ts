import { isAndroidApp } from "../native";
import type { DialogOpener, GoogleSignInPlatform } from "./types";

export type { DialogOpener, GoogleSignInPlatform } from "./types";
export { SignInCancelled } from "./types";

// Sign-in is rare next to browsing: its code (the social-login plugin, the demo chooser) loads
// on the first call instead of with the app.
function onDemand(load: () => Promise<GoogleSignInPlatform>): GoogleSignInPlatform {
  let loaded: Promise<GoogleSignInPlatform> | undefined;
  const get = () => (loaded ??= load());
  return {
    initialize: async (serverClientId) => (await get()).initialize(serverClientId),
    signIn: async () => (await get()).signIn(),
    signOut: async () => (await get()).signOut(),
  };
}

/**
 * Demo chooser in a demo build, Credential Manager on Android, Google Identity Services
 * otherwise. The demo test is written out in place so the release build drops the demo chunk.
 * The demo chooser opens through `openDialog`, in the app's own dialog host.
 */
export function googleSignInPlatform(openDialog?: DialogOpener): GoogleSignInPlatform {
  if (import.meta.env.VITE_DEMO === "1") {
    return onDemand(async () => (await import("./demo")).demoGoogleSignIn(openDialog));
  }
  if (isAndroidApp()) {
    return onDemand(async () => (await import("./android")).androidGoogleSignIn);
  }
  return onDemand(async () => (await import("./browser")).browserGoogleSignIn);
}
