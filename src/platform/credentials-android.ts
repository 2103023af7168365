import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { CredentialStore } from "./credentials";

/** Android Keystore through the secure-storage plugin. */
export const androidCredentials = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
} satisfies CredentialStore;
