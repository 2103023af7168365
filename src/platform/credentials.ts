import { Capacitor } from "@capacitor/core";
import { androidCredentials } from "./credentials-android";
import { browserCredentials } from "./credentials-browser";
import { ordered, type PreferenceStore } from "./preferences";

/** An encrypted store of texts for secrets such as the auth token. */
export type CredentialStore = PreferenceStore;

let shared: CredentialStore | undefined;

/** Android Keystore on the phone; an AES-GCM store with a non-extractable key in the browser. */
export function credentials(): CredentialStore {
  shared ??= ordered(
    Capacitor.getPlatform() === "android" ? androidCredentials : browserCredentials(),
  );
  return shared;
}
