import { describe, expect, it } from "vitest";
import { type HomeSnapshot, MAX_MARKUP, SNAPSHOT_FORMAT, SNAPSHOT_KEY } from "./format";
import { localSnapshotStore } from "./store";

const snapshot: HomeSnapshot = {
  v: SNAPSHOT_FORMAT,
  app: "1.3.0",
  width: 390,
  until: null,
  html: "<div>home</div>",
  css: "",
};

/** A Storage whose writes can be made to fail, as a full or blocked one does. */
function fakeStorage(failWrites = false) {
  const data = new Map<string, string>();
  const storage = {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      if (failWrites) throw new DOMException("full", "QuotaExceededError");
      data.set(k, v);
    },
    removeItem: (k: string) => void data.delete(k),
  } as unknown as Storage;
  return { data, storage };
}

describe("localSnapshotStore()", () => {
  it("keeps the record under its key and drops it", () => {
    const { data, storage } = fakeStorage();
    const store = localSnapshotStore(() => storage);
    expect(store.keep(snapshot)).toBe(true);
    expect(JSON.parse(data.get(SNAPSHOT_KEY) ?? "")).toEqual(snapshot);
    store.drop();
    expect(data.has(SNAPSHOT_KEY)).toBe(false);
  });

  it("a snapshot too large to keep removes the older one", () => {
    const { data, storage } = fakeStorage();
    const store = localSnapshotStore(() => storage);
    store.keep(snapshot);
    expect(store.keep({ ...snapshot, html: "x".repeat(MAX_MARKUP + 1) })).toBe(false);
    expect(data.has(SNAPSHOT_KEY)).toBe(false);
  });

  it("a full storage leaves no snapshot and raises nothing", () => {
    const { data, storage } = fakeStorage(true);
    data.set(SNAPSHOT_KEY, "older");
    expect(localSnapshotStore(() => storage).keep(snapshot)).toBe(false);
    expect(data.has(SNAPSHOT_KEY)).toBe(false);
  });

  it("blocked storage raises nothing", () => {
    const store = localSnapshotStore(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(store.keep(snapshot)).toBe(false);
    expect(() => store.drop()).not.toThrow();
  });
});
