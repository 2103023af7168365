import { describe, expect, it, vi } from "vitest";
import type { RegisterSWOptions } from "vite-plugin-pwa/types";
import { CACHE_PICTURES } from "../../../worker/routes";
import { appWorkerFor, type BrowserAppWorkerDeps, noAppWorker, pictureAddresses } from "./index";

function fakeBrowser(controlled = false) {
  const postMessage = vi.fn();
  const update = vi.fn(async () => undefined);
  let options: RegisterSWOptions | undefined;
  const registerSW = vi.fn((o: RegisterSWOptions) => {
    options = o;
    return update;
  });
  const container = {
    controller: controlled ? {} : null,
    ready: Promise.resolve({ active: { postMessage } }),
  } as unknown as ServiceWorkerContainer;
  const pictures = ["/demo/img/p/a.svg", "https://cdn.example.com/b.jpg"];
  const hidden: (() => void)[] = [];
  const deps: BrowserAppWorkerDeps = {
    load: vi.fn(async () => ({ registerSW })),
    container: () => container,
    shownPictures: () => [...pictures],
    onHidden: (listener) => hidden.push(listener),
    linkManifest: vi.fn(),
  };
  return {
    deps,
    registerSW,
    update,
    postMessage,
    pictures,
    hide: () => hidden.forEach((l) => l()),
    options: () => options!,
  };
}

describe("appWorkerFor()", () => {
  it.each<[string, { native: boolean; built: boolean }, boolean]>([
    ["the browser build", { native: false, built: true }, true],
    ["the Android app", { native: true, built: true }, false],
    ["the development server", { native: false, built: false }, false],
  ])("%s registers: %s", async (_where, context, registers) => {
    const browser = fakeBrowser();
    const worker = appWorkerFor(context, browser.deps);
    await worker.start();
    expect(browser.registerSW).toHaveBeenCalledTimes(registers ? 1 : 0);
    expect(browser.deps.load).toHaveBeenCalledTimes(registers ? 1 : 0);
    // The manifest describes the installed web app, which only the browser build is.
    expect(browser.deps.linkManifest).toHaveBeenCalledTimes(registers ? 1 : 0);
    if (!registers) expect(worker).toBe(noAppWorker);
  });
});

describe("the browser's worker", () => {
  const built = { native: false, built: true };

  it("registers once, however often it is started", async () => {
    const browser = fakeBrowser();
    const worker = appWorkerFor(built, browser.deps);
    await Promise.all([worker.start(), worker.start()]);
    await worker.start();
    expect(browser.registerSW).toHaveBeenCalledTimes(1);
    expect(browser.deps.linkManifest).toHaveBeenCalledTimes(1);
    expect(browser.options().immediate).toBe(true);
  });

  it("leaves a waiting new version waiting: no activation, no reload, in a checkout or anywhere", async () => {
    const browser = fakeBrowser(true);
    const reload = vi.fn();
    vi.stubGlobal("location", { reload });
    try {
      await appWorkerFor(built, browser.deps).start();
      const options = browser.options();
      // Without these the library would reload the page when a new version takes control.
      expect(options.onNeedRefresh).toBeTypeOf("function");
      expect(options.onNeedReload).toBeTypeOf("function");
      options.onNeedRefresh!();
      options.onNeedReload!();
      expect(browser.update).not.toHaveBeenCalled();
      expect(reload).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("names the pictures shown before it existed once it is active", async () => {
    const browser = fakeBrowser();
    await appWorkerFor(built, browser.deps).start();
    browser.options().onRegisteredSW!("/service-worker.js", undefined);
    await vi.waitFor(() => expect(browser.postMessage).toHaveBeenCalledTimes(1));
    expect(browser.postMessage).toHaveBeenCalledWith({
      type: CACHE_PICTURES,
      urls: ["/demo/img/p/a.svg", "https://cdn.example.com/b.jpg"],
    });
  });

  it("names the pictures shown since each time the buyer leaves the page", async () => {
    const browser = fakeBrowser();
    await appWorkerFor(built, browser.deps).start();
    browser.options().onRegisteredSW!("/service-worker.js", undefined);
    await vi.waitFor(() => expect(browser.postMessage).toHaveBeenCalledTimes(1));
    browser.hide();
    // Nothing new shown: nothing to say.
    expect(browser.postMessage).toHaveBeenCalledTimes(1);
    browser.pictures.push("/demo/img/p/c.svg");
    browser.hide();
    expect(browser.postMessage).toHaveBeenLastCalledWith({
      type: CACHE_PICTURES,
      urls: ["/demo/img/p/c.svg"],
    });
  });

  it("names none when the page already runs under it (it kept them itself)", async () => {
    const browser = fakeBrowser(true);
    await appWorkerFor(built, browser.deps).start();
    browser.options().onRegisteredSW!("/service-worker.js", undefined);
    await new Promise((r) => setTimeout(r, 0));
    expect(browser.postMessage).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<BrowserAppWorkerDeps>]>([
    ["no service worker in this browser", { container: () => undefined }],
    ["the registration chunk fails to load", { load: () => Promise.reject(new Error("offline")) }],
  ])("starts quietly with %s", async (_what, change) => {
    const browser = fakeBrowser();
    const worker = appWorkerFor(built, { ...browser.deps, ...change });
    await expect(worker.start()).resolves.toBeUndefined();
    expect(browser.registerSW).not.toHaveBeenCalled();
    // Installing needs the manifest, not the worker.
    expect(browser.deps.linkManifest).toHaveBeenCalledTimes(1);
  });
});

describe("pictureAddresses()", () => {
  const at = (path: string) => `http://shop.test${path}`;
  it.each<[string, [string, string][], string[], string[]]>([
    ["a picture element's download", [[at("/img/a.webp"), "img"]], [], [at("/img/a.webp")]],
    [
      "a picture asked for ahead, which the picture then took over",
      [[at("/img/banner.webp"), "link"]],
      [at("/img/banner.webp")],
      [at("/img/banner.webp")],
    ],
    ["a stylesheet or module asked for ahead", [[at("/assets/a.css"), "link"]], [], []],
    [
      "the catalogue and scripts",
      [
        [at("/api/pv/catalog"), "fetch"],
        [at("/assets/root.js"), "script"],
      ],
      [],
      [],
    ],
  ])("%s", (_, entries, preloaded, named) => {
    expect(
      pictureAddresses(
        entries.map(([name, initiatorType]) => ({ name, initiatorType })),
        preloaded,
      ),
    ).toEqual(named);
  });
});
