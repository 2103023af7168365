import { describe, expect, it, vi } from "vitest";
import { TabStore } from "./shell-tab";

describe("TabStore", () => {
  it("starts at the first tab and notifies only on a real change", () => {
    const tab = new TabStore();
    const listener = vi.fn();
    tab.subscribe(listener);
    expect(tab.get()).toBe(0);

    tab.set(0);
    expect(listener).not.toHaveBeenCalled();

    tab.set(3);
    tab.set(3);
    expect(tab.get()).toBe(3);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("stops notifying after unsubscribe, also when a listener leaves mid-notification", () => {
    const tab = new TabStore();
    const second = vi.fn();
    let offFirst = (): void => undefined;
    const first = vi.fn(() => offFirst());
    offFirst = tab.subscribe(first);
    const offSecond = tab.subscribe(second);

    tab.set(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);

    offSecond();
    tab.set(2);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
