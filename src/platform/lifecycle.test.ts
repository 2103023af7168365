// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import type { AppPlugin } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { androidLifecycleOn, browserLifecycle } from "./lifecycle";

/** The app plugin's listeners, typed by its own definitions; events are fired by hand. */
class FakeAppPlugin implements Pick<AppPlugin, "addListener"> {
  readonly listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  removed = 0;
  addListener = ((eventName: string, listener: (...args: unknown[]) => void) => {
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listener);
    this.listeners.set(eventName, set);
    const handle: PluginListenerHandle = {
      remove: async () => {
        set.delete(listener);
        this.removed++;
      },
    };
    return Promise.resolve(handle);
  }) as AppPlugin["addListener"];

  fire(eventName: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(...args);
  }
}

describe("androidLifecycleOn()", () => {
  it.each<[string, unknown[], number]>([
    ["resume", [], 1],
    ["pause", [], 0],
    ["appStateChange", [{ isActive: true }], 0],
    ["backButton", [{ canGoBack: false }], 0],
  ])("calls back on %s: %d time(s)", (eventName, args, calls) => {
    const plugin = new FakeAppPlugin();
    const onResume = vi.fn();
    androidLifecycleOn(plugin).onResume(onResume);
    plugin.fire(eventName, ...args);
    expect(onResume).toHaveBeenCalledTimes(calls);
  });

  it("stops calling at once when unsubscribed, before the handle has arrived", async () => {
    const plugin = new FakeAppPlugin();
    const onResume = vi.fn();
    const stop = androidLifecycleOn(plugin).onResume(onResume);
    stop();
    plugin.fire("resume");
    expect(onResume).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(plugin.removed).toBe(1));
    expect(plugin.listeners.get("resume")?.size).toBe(0);
  });

  it("keeps each subscriber apart", () => {
    const plugin = new FakeAppPlugin();
    const first = vi.fn();
    const second = vi.fn();
    const lifecycle = androidLifecycleOn(plugin);
    const stopFirst = lifecycle.onResume(first);
    lifecycle.onResume(second);
    stopFirst();
    plugin.fire("resume");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe("browserLifecycle()", () => {
  const setVisibility = (state: DocumentVisibilityState) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, value: state });
    document.dispatchEvent(new Event("visibilitychange"));
  };

  it("calls back when the page becomes visible, not when it is hidden", () => {
    const onResume = vi.fn();
    const stop = browserLifecycle(document).onResume(onResume);
    setVisibility("hidden");
    expect(onResume).not.toHaveBeenCalled();
    setVisibility("visible");
    expect(onResume).toHaveBeenCalledOnce();
    stop();
    setVisibility("hidden");
    setVisibility("visible");
    expect(onResume).toHaveBeenCalledOnce();
  });
});
