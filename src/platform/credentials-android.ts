import {
  SecureStorage,
  StorageErrorType,
  type SecureStoragePlugin,
} from "@aparajita/capacitor-secure-storage";
import type { CredentialStore } from "./credentials";

type SecureStorageApi = Pick<SecureStoragePlugin, "getItem" | "setItem" | "removeItem">;

// A value whose Keystore key is gone or changed (a restore to another phone, a wiped lock
// screen) cannot be decrypted: it reads as no value, so start-up goes on signed out.
const unreadable = new Set<string>([StorageErrorType.invalidData, StorageErrorType.osError]);

/** Android Keystore through the secure-storage plugin. */
export function androidCredentialsOn(plugin: SecureStorageApi): CredentialStore {
  return {
    async get(key) {
      try {
        return await plugin.getItem(key);
      } catch (e) {
        const code = (e as { code?: unknown } | null)?.code;
        if (typeof code === "string" && unreadable.has(code)) {
          console.debug("Penyimpanan aman tidak terbaca:", code);
          return null;
        }
        throw e;
      }
    },
    set: (key, value) => plugin.setItem(key, value),
    remove: (key) => plugin.removeItem(key),
  };
}

export const androidCredentials = androidCredentialsOn(SecureStorage);
