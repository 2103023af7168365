import { describe, expect, it } from "vitest";
import { ordered, type PreferenceStore } from "./preferences";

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
