import { SocialLogin } from "@capgo/capacitor-social-login";
import type { GoogleSignInPlatform } from "./types";

/** Credential Manager through the social-login plugin. */
export const androidGoogleSignIn = {
  async initialize(serverClientId) {
    await SocialLogin.initialize({ google: { webClientId: serverClientId, mode: "online" } });
  },
  async signIn() {
    const { result } = await SocialLogin.login({ provider: "google", options: {} });
    return ("idToken" in result ? result.idToken : null) ?? undefined;
  },
  async signOut() {
    await SocialLogin.logout({ provider: "google" });
  },
} satisfies GoogleSignInPlatform;
