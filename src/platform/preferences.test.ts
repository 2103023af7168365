import { describe, expect, it } from "vitest";
import { browserPreferencesOn, ordered, type PreferenceStore } from "./preferences";

/** A backend whose writes finish in the reverse order of their start unless ordered. */
function slowFirstBackend() {
  const data = new Map<string, string>();
  let delay = 30;
  const backend: PreferenceStore = {
    get: async (key) => data.get(key) ?? null,
    set: (key, value) => {
      const wait = (delay -= 10);
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          if (value === "fail") reject(new Error("disk full"));
          else {
            data.set(key, value);
            resolve();
          }
        }, wait),
      );
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
  return { data, backend };
}

describe("ordered()", () => {
  it("ends with the later of two quick writes", async () => {
    const { data, backend } = slowFirstBackend();
    const store = ordered(backend);
    await Promise.all([store.set("cart", '{"a":1}'), store.set("cart", '{"a":2}')]);
    expect(data.get("cart")).toBe('{"a":2}');
  });

  it("fails only the failing write and keeps later ones going", async () => {
    const { data, backend } = slowFirstBackend();
    const store = ordered(backend);
    const failing = store.set("cart", "fail");
    const later = store.set("cart", "{}");
    await expect(failing).rejects.toThrow("disk full");
    await expect(later).resolves.toBeUndefined();
    expect(data.get("cart")).toBe("{}");
  });

  it("reads what was written before the read started", async () => {
    const { backend } = slowFirstBackend();
    const store = ordered(backend);
    void store.set("k", "v");
    expect(await store.get("k")).toBe("v");
    void store.remove("k");
    expect(await store.get("k")).toBeNull();
  });
});

describe("browserPreferencesOn()", () => {
  function storage(held: Map<string, string>): Pick<Storage, "getItem" | "setItem" | "removeItem"> {
    return {
      getItem: (k) => held.get(k) ?? null,
      setItem: (k, v) => void held.set(k, v),
      removeItem: (k) => void held.delete(k),
    };
  }

  it("keeps texts under the keys an earlier version of the app stored them", async () => {
    const held = new Map([["CapacitorStorage.cart", '[{"id":"p1","qty":2}]']]);
    const store = browserPreferencesOn(() => storage(held));
    await expect(store.get("cart")).resolves.toBe('[{"id":"p1","qty":2}]');
    await expect(store.get("catalog")).resolves.toBeNull();
    await store.set("catalog", "{}");
    expect(held.get("CapacitorStorage.catalog")).toBe("{}");
    await store.remove("cart");
    expect(held.has("CapacitorStorage.cart")).toBe(false);
  });

  it("turns blocked or full storage into a failed call", async () => {
    const blocked = browserPreferencesOn(() => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    });
    await expect(blocked.get("cart")).rejects.toThrow("insecure");
    const full = browserPreferencesOn(() => ({
      ...storage(new Map()),
      setItem: () => {
        throw new DOMException("quota", "QuotaExceededError");
      },
    }));
    await expect(full.set("catalog", "x")).rejects.toThrow("quota");
  });
});
