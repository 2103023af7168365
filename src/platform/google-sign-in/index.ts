import { Capacitor } from "@capacitor/core";
import { config } from "../../config";
import { androidGoogleSignIn } from "./android";
import { browserGoogleSignIn } from "./browser";
import { demoGoogleSignIn } from "./demo";
import type { GoogleSignInPlatform } from "./types";

export type { GoogleSignInPlatform } from "./types";
export { SignInCancelled } from "./types";

/** Demo chooser in a demo build, Credential Manager on Android, Google Identity Services otherwise. */
export function googleSignInPlatform(): GoogleSignInPlatform {
  if (config.demo) return demoGoogleSignIn;
  return Capacitor.getPlatform() === "android" ? androidGoogleSignIn : browserGoogleSignIn;
}
