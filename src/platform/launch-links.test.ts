import { describe, expect, it, vi } from "vitest";
import type { AppPlugin, URLOpenListenerEvent } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { androidLaunchLinksOn, appLinkPath } from "./launch-links";

describe("appLinkPath()", () => {
  it.each([
    ["https://palvesta.id/p/kurma-ajwa", "/p/kurma-ajwa"],
    ["https://PALVESTA.ID/p/12?utm=x#top", "/p/12"],
    ["https://palvesta.id/p/a%2Fb", "/p/a%2Fb"],
    ["http://palvesta.id/p/12", undefined],
    ["https://palvesta.id.evil.example/p/12", undefined],
    ["https://evil.example/p/12", undefined],
    ["https://palvesta.id:8443/p/12", undefined],
    ["https://user@palvesta.id/p/12", undefined],
    ["https://palvesta.id/o/12", undefined],
    ["https://palvesta.id/p/", undefined],
    ["https://palvesta.id/p/1/2", undefined],
    ["id.palvesta.app://p/12", undefined],
    ["not a url", undefined],
  ])("%s → %s", (url, path) => {
    expect(appLinkPath(url, "palvesta.id")).toBe(path);
  });

  it("takes nothing when no host is set", () => {
    expect(appLinkPath("https://palvesta.id/p/12", "")).toBeUndefined();
  });
});

describe("androidLaunchLinksOn()", () => {
  function fakeApp(launchUrl: string | undefined) {
    let open: ((event: URLOpenListenerEvent) => void) | undefined;
    const remove = vi.fn(async () => undefined);
    const app: Pick<AppPlugin, "getLaunchUrl" | "addListener"> = {
      getLaunchUrl: async () => (launchUrl === undefined ? undefined : { url: launchUrl }),
      addListener: (async (event: string, listener: (e: URLOpenListenerEvent) => void) => {
        expect(event).toBe("appUrlOpen");
        open = listener;
        return { remove } satisfies PluginListenerHandle;
      }) as unknown as AppPlugin["addListener"],
    };
    return { app, remove, open: (url: string) => open?.({ url }) };
  }

  it.each([
    ["https://palvesta.id/p/7", "/p/7"],
    ["https://elsewhere.example/p/7", undefined],
    [undefined, undefined],
  ])("starts on the shop's product link only (%s)", async (url, path) => {
    const { app } = fakeApp(url);
    await expect(androidLaunchLinksOn(app, "palvesta.id").initial()).resolves.toBe(path);
  });

  it("hands on links of the shop while running, and stops when asked", async () => {
    const fake = fakeApp(undefined);
    const onPath = vi.fn();
    const stop = androidLaunchLinksOn(fake.app, "palvesta.id").listen(onPath);
    await Promise.resolve();
    fake.open("https://palvesta.id/p/9");
    fake.open("https://evil.example/p/9");
    expect(onPath.mock.calls).toEqual([["/p/9"]]);
    stop();
    await vi.waitFor(() => expect(fake.remove).toHaveBeenCalledOnce());
  });
});
