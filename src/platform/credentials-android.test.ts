import { describe, expect, it, vi } from "vitest";
import { StorageError, StorageErrorType } from "@aparajita/capacitor-secure-storage";
import type { SecureStoragePlugin } from "@aparajita/capacitor-secure-storage";
import { androidCredentialsOn } from "./credentials-android";

type Fake = Pick<SecureStoragePlugin, "getItem" | "setItem" | "removeItem">;

function fake(getItem: Fake["getItem"]): Fake {
  return {
    getItem,
    setItem: vi.fn(async () => undefined),
    removeItem: vi.fn(async () => undefined),
  };
}

describe("androidCredentialsOn()", () => {
  it("passes values through the plugin", async () => {
    const plugin = fake(async (key) => (key === "token" ? "abc" : null));
    const store = androidCredentialsOn(plugin);
    await expect(store.get("token")).resolves.toBe("abc");
    await expect(store.get("other")).resolves.toBeNull();
    await store.set("token", "def");
    await store.remove("token");
    expect(plugin.setItem).toHaveBeenCalledWith("token", "def");
    expect(plugin.removeItem).toHaveBeenCalledWith("token");
  });

  it.each([StorageErrorType.invalidData, StorageErrorType.osError])(
    "reads a value it cannot decrypt (%s) as no value",
    async (code) => {
      const store = androidCredentialsOn(
        fake(async () => {
          throw new StorageError("cannot decrypt", code);
        }),
      );
      await expect(store.get("token")).resolves.toBeNull();
    },
  );

  it.each([StorageErrorType.missingKey, StorageErrorType.unknownError])(
    "lets other failures (%s) reach the caller",
    async (code) => {
      const store = androidCredentialsOn(
        fake(async () => {
          throw new StorageError("broken", code);
        }),
      );
      await expect(store.get("token")).rejects.toThrow("broken");
    },
  );
});
