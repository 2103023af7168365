import { SocialLogin, type SocialLoginPlugin } from "@capgo/capacitor-social-login";
import type { GoogleSignInPlatform } from "./types";

/** Credential Manager through the social-login plugin, for ID tokens of the shop server's client. */
export function androidGoogleSignInOn(
  plugin: Pick<SocialLoginPlugin, "initialize" | "login" | "logout">,
): GoogleSignInPlatform {
  return {
    async initialize(serverClientId) {
      await plugin.initialize({ google: { webClientId: serverClientId, mode: "online" } });
    },
    async signIn() {
      const { result } = await plugin.login({ provider: "google", options: {} });
      return ("idToken" in result ? result.idToken : null) ?? undefined;
    },
    async signOut() {
      await plugin.logout({ provider: "google" });
    },
  };
}

export const androidGoogleSignIn = androidGoogleSignInOn(SocialLogin);
