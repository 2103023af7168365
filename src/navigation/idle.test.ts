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
