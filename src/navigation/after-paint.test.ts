// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint } from "./after-paint";

afterEach(() => vi.restoreAllMocks());

const frame = () => new Promise((r) => requestAnimationFrame(r));
const task = () => new Promise((r) => setTimeout(r, 20));

describe("afterNextPaint()", () => {
  it("runs the work after the next frame, in a task of its own", async () => {
    const order: string[] = [];
    afterNextPaint(() => order.push("work"));
    requestAnimationFrame(() => order.push("frame"));
    expect(order).toEqual([]);
    await frame();
    await task();
    expect(order).toEqual(["frame", "work"]);
  });

  it("never runs cancelled work", async () => {
    const work = vi.fn();
    afterNextPaint(work)();
    await frame();
    await task();
    expect(work).not.toHaveBeenCalled();
  });
});
