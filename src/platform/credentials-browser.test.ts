import { describe, expect, it } from "vitest";
import { aesGcmCredentials, type KeyHolder, type TextStorage } from "./credentials-browser";

class MemoryStorage implements TextStorage {
  readonly data = new Map<string, string>();
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
}

const newKey = () =>
  crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
const holderOf = (key: Promise<CryptoKey>): KeyHolder => ({ key: () => key });

describe("aesGcmCredentials()", () => {
  it("round-trips a token without keeping it in plain text", async () => {
    const storage = new MemoryStorage();
    const store = aesGcmCredentials(holderOf(newKey()), storage);
    const token = "eyJhbGciOi.rahasia-sekali";
    await store.set("token", token);
    const [stored] = [...storage.data.values()];
    expect(stored).toBeDefined();
    expect(stored).not.toContain("rahasia");
    expect(atob(stored!.split(".")[1]!)).not.toContain("rahasia");
    expect(await store.get("token")).toBe(token);
    await store.remove("token");
    expect(await store.get("token")).toBeNull();
    expect(storage.data.size).toBe(0);
  });

  it("uses a fresh iv for every write", async () => {
    const storage = new MemoryStorage();
    const store = aesGcmCredentials(holderOf(newKey()), storage);
    await store.set("token", "same");
    const first = [...storage.data.values()][0];
    await store.set("token", "same");
    expect([...storage.data.values()][0]).not.toBe(first);
  });

  it.each<[string, (storage: MemoryStorage) => void, boolean]>([
    ["another key", () => {}, true],
    ["a damaged entry", (s) => s.setItem("pv.secure.token", "AAAA.BBBB"), false],
    [
      "an entry moved from another name",
      (s) => s.setItem("pv.secure.token", s.getItem("pv.secure.other")!),
      false,
    ],
  ])("reads no token with %s", async (_, damage, swapKey) => {
    const storage = new MemoryStorage();
    const key = newKey();
    const store = aesGcmCredentials(holderOf(key), storage);
    await store.set("token", "t");
    await store.set("other", "o");
    damage(storage);
    const reader = swapKey ? aesGcmCredentials(holderOf(newKey()), storage) : store;
    expect(await reader.get("token")).toBeNull();
  });
});
