import { afterEach, describe, expect, it, vi } from "vitest";
import { clipboard } from "../platform/clipboard";
import { lifecycle } from "../platform/lifecycle";
import type { PreferenceStore } from "../platform/preferences";
import { LoadState } from "../services/app-state";
import { GoogleAuth } from "../services/google-auth";
import { PushServiceCore } from "../services/push-service";
import { openWhatsApp } from "../services/whatsapp";
import { startApp } from "./start";

function memoryStore(
  log: string[],
  name: string,
  held: Record<string, string> = {},
): PreferenceStore {
  return {
    get: async (key) => {
      log.push(`${name} get ${key}`);
      return held[key] ?? null;
    },
    set: async (key, value) => {
      held[key] = value;
    },
    remove: async (key) => {
      delete held[key];
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("startApp()", () => {
  it("starts push first, then restores the state from the services it is given", async () => {
    const log: string[] = [];
    const push = new PushServiceCore();
    vi.spyOn(push, "initFirebase").mockImplementation(async () => {
      log.push("push init");
    });
    const openExternal = vi.fn(async () => true);
    const { state } = await startApp({
      push,
      platform: {
        preferences: () => memoryStore(log, "prefs", { customer: '{"id":"c1","email":"a@b.id"}' }),
        credentials: () => memoryStore(log, "credentials", { token: "tok-1" }),
        googleSignIn: () => ({
          initialize: async () => {},
          signIn: async () => "google-id-token",
          signOut: async () => {},
        }),
        links: () => ({ openInApp: async () => true, openExternal }),
      },
      fetch: () => Promise.reject(new TypeError("offline")),
      origin: () => "https://toko.test",
    });
    expect(log[0]).toBe("push init");
    expect(log).toContain("credentials get token");
    expect(state.api.token).toBe("tok-1");
    expect(state.customer?.email).toBe("a@b.id");
    expect(state.loadState).toBe(LoadState.loading);
    expect(await GoogleAuth.signIn()).toBe("google-id-token");
    await openWhatsApp("628123", "Halo");
    expect(openExternal).toHaveBeenCalledWith("https://wa.me/628123?text=Halo");
  });

  it("sends the catalogue request while the push platform is still starting", async () => {
    const push = new PushServiceCore();
    let pushStarted = () => {};
    vi.spyOn(push, "initFirebase").mockImplementation(
      () => new Promise<void>((resolve) => (pushStarted = resolve)),
    );
    const fetch = vi.fn(() => Promise.reject(new TypeError("offline")));
    let done = false;
    const started = startApp({
      push,
      platform: {
        preferences: () => memoryStore([], "prefs"),
        credentials: () => memoryStore([], "credentials"),
      },
      fetch,
      origin: () => "https://toko.test",
    }).then((app) => {
      done = true;
      return app;
    });
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    expect(fetch.mock.calls[0]).toEqual([
      "https://toko.test/api/pv/catalog",
      expect.objectContaining({ method: "GET" }),
    ]);
    // Nothing is drawn before the push platform has started (or failed).
    expect(done).toBe(false);
    pushStarted();
    await started;
    expect(done).toBe(true);
  });

  it("hands the clipboard and the lifecycle it is given to the pages", async () => {
    const push = new PushServiceCore();
    vi.spyOn(push, "initFirebase").mockImplementation(async () => {});
    const writeText = vi.fn(async (_text: string) => {});
    const onResume = vi.fn((_listener: () => void) => () => {});
    await startApp({
      push,
      platform: {
        preferences: () => memoryStore([], "prefs"),
        credentials: () => memoryStore([], "credentials"),
        clipboard: () => ({ writeText }),
        lifecycle: () => ({ onResume }),
      },
      fetch: () => Promise.reject(new TypeError("offline")),
      origin: () => "https://toko.test",
    });
    await clipboard().writeText("JNE001");
    expect(writeText).toHaveBeenCalledWith("JNE001");
    const listener = () => {};
    lifecycle().onResume(listener);
    expect(onResume).toHaveBeenCalledWith(listener);
  });
});

describe("startAppWorker()", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.resetModules();
  });

  it("registers the service worker only once home has shown and the browser is idle", async () => {
    vi.useFakeTimers();
    const { markFirstScreenShown } = await import("../navigation/idle");
    const { startAppWorker } = await import("./start");
    const start = vi.fn(async () => undefined);
    const appWorker = vi.fn(async () => ({ start }));
    startAppWorker({ appWorker });
    // The catalogue, the first screen and its pictures load without the worker's downloads.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(appWorker).not.toHaveBeenCalled();
    markFirstScreenShown();
    await vi.advanceTimersByTimeAsync(5000);
    expect(appWorker).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("lets a page that closes before home shows cancel it", async () => {
    vi.useFakeTimers();
    const { markFirstScreenShown } = await import("../navigation/idle");
    const { startAppWorker } = await import("./start");
    const appWorker = vi.fn(async () => ({ start: async () => undefined }));
    startAppWorker({ appWorker })();
    markFirstScreenShown();
    await vi.advanceTimersByTimeAsync(5000);
    expect(appWorker).not.toHaveBeenCalled();
  });

  it("survives a worker chunk that cannot be loaded", async () => {
    vi.useFakeTimers();
    const { markFirstScreenShown } = await import("../navigation/idle");
    const { startAppWorker } = await import("./start");
    const appWorker = vi.fn(() => Promise.reject(new Error("offline")));
    startAppWorker({ appWorker });
    markFirstScreenShown();
    await vi.advanceTimersByTimeAsync(5000);
    expect(appWorker).toHaveBeenCalledTimes(1);
  });
});
