// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint, afterThisTask } from "./after-paint";

afterEach(() => vi.restoreAllMocks());

const frame = () => new Promise((r) => requestAnimationFrame(r));
/**
 * Long enough for a posted message, or the zero-delay timer used in its place, to be handled.
 */
const task = () => new Promise((r) => setTimeout(r, 20));

describe("afterNextPaint()", () => {
  it("runs the work after the next frame, in a task of its own", async () => {
    const order: string[] = [];
    afterNextPaint(() => order.push("work"));
    // Registered after the helper's own frame callback, and callbacks run in that order. Work run
    // directly in the frame would therefore come first; "frame" before "work" proves it had a
    // later task.
    requestAnimationFrame(() => order.push("frame"));
    expect(order).toEqual([]);
    await frame();
    await task();
    expect(order).toEqual(["frame", "work"]);
  });

  it("never runs cancelled work", async () => {
    const work = vi.fn();
    // Cancelled before the frame comes: the callback still fires, but finds the flag set.
    afterNextPaint(work)();
    await frame();
    await task();
    expect(work).not.toHaveBeenCalled();
  });
});

describe("afterThisTask()", () => {
  it("runs the work in a later task, also while the clock is faked", async () => {
    vi.useFakeTimers();
    try {
      const work = vi.fn();
      afterThisTask(work);
      expect(work).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(work).toHaveBeenCalledOnce());
    } finally {
      // Restored even on failure, because the next test waits on a real setTimeout.
      vi.useRealTimers();
    }
  });

  it("never runs cancelled work", async () => {
    const work = vi.fn();
    afterThisTask(work)();
    await task();
    expect(work).not.toHaveBeenCalled();
  });
});
