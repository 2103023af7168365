// The Android implementations against fakes typed by each plugin's own definitions, so a
// change of a plugin's API fails here or in tsc.
import { describe, expect, it, vi } from "vitest";
import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import type { AppPlugin } from "@capacitor/app";
import type { BrowserPlugin } from "@capacitor/browser";
import type { PluginListenerHandle } from "@capacitor/core";
import type { PreferencesPlugin } from "@capacitor/preferences";
import { androidLinksOn } from "./links";
import { capacitorPreferencesOn } from "./preferences";
import { androidSystemBackOn } from "./system-back";

describe("capacitorPreferencesOn()", () => {
  it("reads, writes and removes texts by key", async () => {
    const values = new Map<string, string>();
    const plugin: Pick<PreferencesPlugin, "get" | "set" | "remove"> = {
      get: async ({ key }) => ({ value: values.get(key) ?? null }),
      set: async ({ key, value }) => void values.set(key, value),
      remove: async ({ key }) => void values.delete(key),
    };
    const store = capacitorPreferencesOn(plugin);
    await expect(store.get("cart")).resolves.toBeNull();
    await store.set("cart", "[]");
    await expect(store.get("cart")).resolves.toBe("[]");
    await store.remove("cart");
    await expect(store.get("cart")).resolves.toBeNull();
  });
});

describe("androidLinksOn()", () => {
  it.each([true, false])("opens in-app pages in a tab, others in their app (%s)", async (done) => {
    const browser: Pick<BrowserPlugin, "open"> = { open: vi.fn(async () => undefined) };
    const launcher: Pick<AppLauncherPlugin, "openUrl"> = {
      openUrl: vi.fn(async () => ({ completed: done })),
    };
    const links = androidLinksOn(browser, launcher);
    await expect(links.openInApp("https://pay.example/q/1")).resolves.toBe(true);
    expect(browser.open).toHaveBeenCalledWith({ url: "https://pay.example/q/1" });
    await expect(links.openExternal("https://wa.me/62811")).resolves.toBe(done);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: "https://wa.me/62811" });
  });
});

describe("androidSystemBackOn()", () => {
  it("hands each back key press on and stops listening when asked", async () => {
    let press: (() => void) | undefined;
    const remove = vi.fn(async () => undefined);
    const app: Pick<AppPlugin, "addListener" | "exitApp"> = {
      addListener: vi.fn(async (event: string, listener: () => void) => {
        expect(event).toBe("backButton");
        press = listener;
        return { remove } satisfies PluginListenerHandle;
      }) as unknown as AppPlugin["addListener"],
      exitApp: vi.fn(async () => undefined),
    };
    const back = androidSystemBackOn(app);
    const onBack = vi.fn();
    const stop = back.listen(onBack);
    await Promise.resolve();
    press?.();
    press?.();
    expect(onBack).toHaveBeenCalledTimes(2);
    stop();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
    back.leave();
    expect(app.exitApp).toHaveBeenCalledOnce();
  });
});
