import { config } from "../config";
import { googleSignInPlatform, type GoogleSignInPlatform } from "../platform/google-sign-in";

let platform: GoogleSignInPlatform | undefined;
const sign = (): GoogleSignInPlatform => (platform ??= googleSignInPlatform());

/** Google sign-in yielding an ID token meant for the shop server. */
export const GoogleAuth = {
  _initialized: false,

  /** The chosen account's ID token; rejects when the buyer cancels or sign-in fails. */
  async signIn(): Promise<string | undefined> {
    if (!GoogleAuth._initialized) {
      await sign().initialize(config.googleServerClientId);
      GoogleAuth._initialized = true;
    }
    return sign().signIn();
  },

  /** Signs out of the platform's Google sign-in; nothing to do before the first sign-in. */
  async signOut(): Promise<void> {
    if (!GoogleAuth._initialized) return;
    await sign().signOut();
  },

  /** Replaces the platform, for tests. */
  _usePlatform(next: GoogleSignInPlatform): void {
    platform = next;
    GoogleAuth._initialized = false;
  },
};
