import { browserCredentials } from "./credentials-browser";
import { isAndroidApp } from "./native";
import { ordered, type PreferenceStore } from "./preferences";

/** An encrypted store of texts for secrets such as the auth token. */
export type CredentialStore = PreferenceStore;

let shared: CredentialStore | undefined;

/** Android Keystore on the phone; an AES-GCM store with a non-extractable key in the browser. */
export function credentials(): CredentialStore {
  shared ??= ordered(isAndroidApp() ? androidKeystore() : browserCredentials());
  return shared;
}

/** The Keystore store, its plugin's code loaded on the first call. */
function androidKeystore(): CredentialStore {
  const store = () => import("./credentials-android").then((m) => m.androidCredentials);
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    remove: async (key) => (await store()).remove(key),
  };
}
