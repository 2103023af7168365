import { describe, expect, it, vi } from "vitest";
import { lazyPlugin, platformOf } from "./native";

describe("platformOf()", () => {
  it.each<[string, Parameters<typeof platformOf>[0], string]>([
    ["no window", undefined, "web"],
    ["a plain browser", {}, "web"],
    ["Android's bridge", { androidBridge: {} }, "android"],
    ["iOS's bridge", { webkit: { messageHandlers: { bridge: {} } } }, "ios"],
    ["a page's own webkit handlers only", { webkit: { messageHandlers: {} } }, "web"],
    ["a custom platform", { CapacitorCustomPlatform: { name: "electron" } }, "electron"],
    [
      "a custom platform without a name",
      { CapacitorCustomPlatform: {}, androidBridge: {} },
      "android",
    ],
    ["no custom platform", { CapacitorCustomPlatform: null }, "web"],
  ])("%s is %s", (_, win, platform) => {
    expect(platformOf(win)).toBe(platform);
  });
});

describe("lazyPlugin()", () => {
  interface Plugin {
    get(options: { key: string }): Promise<{ value: string | null }>;
  }

  it("loads the module once, at the first call, and runs each call on the plugin", async () => {
    const get = vi.fn(async ({ key }: { key: string }) => ({ value: `v-${key}` }));
    const load = vi.fn(async () => ({ Plugin: { get } satisfies Plugin }));
    const plugin = lazyPlugin(load, (m) => m.Plugin);
    expect(load).not.toHaveBeenCalled();
    await expect(plugin.get({ key: "a" })).resolves.toEqual({ value: "v-a" });
    await expect(plugin.get({ key: "b" })).resolves.toEqual({ value: "v-b" });
    expect(load).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith({ key: "b" });
  });

  it("can be awaited and handed on like any object", async () => {
    const load = vi.fn(async () => ({ Plugin: { get: async () => ({ value: null }) } }));
    const plugin: Plugin = lazyPlugin(load, (m) => m.Plugin);
    const same = await Promise.resolve(plugin);
    expect(same).toBe(plugin);
    expect(load).not.toHaveBeenCalled();
  });

  it("fails the call, not the page, when the module cannot load", async () => {
    const plugin: Plugin = lazyPlugin(
      () => Promise.reject(new Error("chunk gone")),
      (m: { Plugin: Plugin }) => m.Plugin,
    );
    await expect(plugin.get({ key: "a" })).rejects.toThrow("chunk gone");
  });

  it("loads the module again at the next call after a failed load", async () => {
    const load = vi
      .fn<() => Promise<{ Plugin: Plugin }>>()
      .mockRejectedValueOnce(new Error("chunk gone"))
      .mockResolvedValue({ Plugin: { get: async () => ({ value: "x" }) } });
    const plugin = lazyPlugin(load, (m) => m.Plugin);
    await expect(plugin.get({ key: "a" })).rejects.toThrow("chunk gone");
    await expect(plugin.get({ key: "a" })).resolves.toEqual({ value: "x" });
  });
});
