import { describe, expect, it, vi } from "vitest";
import { lazyModule } from "./lazy-module";

describe("lazyModule()", () => {
  it("fetches once, tells its listeners, and keeps the module", async () => {
    const fetch = vi.fn(() => Promise.resolve({ name: "m" }));
    const m = lazyModule(fetch);
    const heard = vi.fn();
    m.subscribe(heard);
    expect(m.current()).toBeUndefined();
    const [a, b] = await Promise.all([m.load(), m.load()]);
    expect(a).toBe(b);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(m.current()).toEqual({ name: "m" });
  });

  it("tries again after a failed fetch (offline while the chunk was asked for)", async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce("m");
    const m = lazyModule(fetch);
    await expect(m.load()).rejects.toThrow("offline");
    expect(m.current()).toBeUndefined();
    await expect(m.load()).resolves.toBe("m");
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
