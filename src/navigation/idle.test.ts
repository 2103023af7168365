import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.useRealTimers();
  vi.resetModules();
});

describe("whenIdle()", () => {
  it("holds work back until the first screen has shown, then runs it when idle", async () => {
    vi.useFakeTimers();
    const { markFirstScreenShown, whenIdle } = await import("./idle");
    const work = vi.fn();
    const cancelled = vi.fn();
    whenIdle(work);
    whenIdle(cancelled)();
    await vi.advanceTimersByTimeAsync(5000);
    expect(work).not.toHaveBeenCalled();
    markFirstScreenShown();
    await vi.advanceTimersByTimeAsync(5000);
    expect(work).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    // Later work waits for idle time only.
    const later = vi.fn();
    whenIdle(later);
    await vi.advanceTimersByTimeAsync(5000);
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe("markFirstScreenShownWhenIdle()", () => {
  it("lets waiting work start once the browser is idle, unless cancelled first", async () => {
    vi.useFakeTimers();
    const { isFirstScreenShown, markFirstScreenShownWhenIdle, whenIdle } = await import("./idle");
    const work = vi.fn();
    whenIdle(work);
    markFirstScreenShownWhenIdle()();
    await vi.advanceTimersByTimeAsync(5000);
    expect(isFirstScreenShown()).toBe(false);
    expect(work).not.toHaveBeenCalled();

    markFirstScreenShownWhenIdle();
    expect(isFirstScreenShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(isFirstScreenShown()).toBe(true);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
