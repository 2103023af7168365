import type { CredentialStore } from "./credentials";

// The secure-storage plugin keeps plain text in the browser, so the browser store is our
// own: AES-GCM with a non-extractable key that never leaves IndexedDB. The ciphertext
// lives in localStorage; without the key it is useless.

/** Hands out the one encryption key, creating it on first use. */
export interface KeyHolder {
  key(): Promise<CryptoKey>;
}

/** The part of localStorage the store uses. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = "pv.secure.";

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export function aesGcmCredentials(
  holder: KeyHolder,
  storage: TextStorage,
  subtle: SubtleCrypto = crypto.subtle,
): CredentialStore {
  // The entry name is bound in as associated data, so a ciphertext copied to another
  // entry does not decrypt.
  const aad = (key: string) => new TextEncoder().encode(key);
  return {
    async get(key) {
      const stored = storage.getItem(PREFIX + key);
      if (stored === null) return null;
      const [iv, data] = stored.split(".");
      try {
        const plain = await subtle.decrypt(
          { name: "AES-GCM", iv: fromBase64(iv ?? ""), additionalData: aad(key) },
          await holder.key(),
          fromBase64(data ?? ""),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Lost key or damaged entry: the secret is gone, so say so instead of failing start-up.
        return null;
      }
    },
    async set(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: aad(key) },
        await holder.key(),
        new TextEncoder().encode(value),
      );
      storage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
    async remove(key) {
      storage.removeItem(PREFIX + key);
    },
  };
}

const DB = "palvesta-secure";
const STORE = "keys";
const KEY_ID = "credentials";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB gagal"));
  });
}

/** Keeps a non-extractable AES-GCM key in IndexedDB (structured clone keeps it opaque). */
export function indexedDbKeyHolder(factory: IDBFactory = indexedDB): KeyHolder {
  let pending: Promise<CryptoKey> | undefined;
  const load = async (): Promise<CryptoKey> => {
    const open = factory.open(DB, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    const db = await request(open);
    try {
      const found: unknown = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
      if (found instanceof CryptoKey) return found;
      const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      // `add` refuses to overwrite, so a key made by another tab at the same time wins.
      const tx = db.transaction(STORE, "readwrite");
      try {
        await request(tx.objectStore(STORE).add(key, KEY_ID));
        return key;
      } catch {
        const other: unknown = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
        if (other instanceof CryptoKey) return other;
        throw new Error("Kunci penyimpanan aman tidak tersedia");
      }
    } finally {
      db.close();
    }
  };
  return {
    key() {
      pending ??= load().catch((e: unknown) => {
        pending = undefined;
        throw e;
      });
      return pending;
    },
  };
}

export function browserCredentials(): CredentialStore {
  return aesGcmCredentials(indexedDbKeyHolder(), localStorage);
}
