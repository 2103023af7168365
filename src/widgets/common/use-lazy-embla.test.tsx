// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from "@testing-library/react";
import EmblaCarousel from "embla-carousel";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { markFirstScreenShown } from "../../navigation/idle";
import { useLazyEmbla } from "./use-lazy-embla";

const engines = vi.hoisted(() => [] as { destroy: () => void }[]);
vi.mock("embla-carousel", () => ({
  default: vi.fn(() => {
    const api = { destroy: vi.fn(), on: vi.fn(), off: vi.fn() };
    engines.push(api);
    return api;
  }),
}));

// Frames run only when the test says so.
let frames: FrameRequestCallback[] = [];
const paintFrame = () =>
  act(() => {
    const due = frames;
    frames = [];
    for (const run of due) run(performance.now());
  });

beforeEach(() => {
  frames = [];
  engines.length = 0;
  vi.mocked(EmblaCarousel).mockClear();
  vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => frames.push(run));
  markFirstScreenShown();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function Pager() {
  const [ref, api] = useLazyEmbla({});
  return <div ref={ref} data-testid="pager" data-started={api ? "yes" : "no"} />;
}

describe("useLazyEmbla()", () => {
  it("starts the engine only after the frame that follows the idle moment, once", async () => {
    const view = render(<Pager />);
    // Idle, the engine's module has come, and a frame is asked for: nothing measured yet.
    await waitFor(() => expect(frames.length).toBeGreaterThan(0));
    expect(EmblaCarousel).not.toHaveBeenCalled();
    paintFrame();
    await waitFor(() => expect(view.getByTestId("pager").dataset.started).toBe("yes"));
    expect(EmblaCarousel).toHaveBeenCalledTimes(1);
    expect(vi.mocked(EmblaCarousel).mock.calls[0]?.[0]).toBe(view.getByTestId("pager"));
    view.unmount();
    expect(engines[0]?.destroy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["before the idle moment", async () => undefined],
    [
      "after the engine arrived, before the frame",
      () => waitFor(() => expect(frames.length).toBeGreaterThan(0)),
    ],
  ])("starts no engine for a pager taken away %s", async (_when, until) => {
    const view = render(<Pager />);
    await until();
    view.unmount();
    paintFrame();
    // Longer than the idle wait where the browser has no idle callback.
    await new Promise((r) => setTimeout(r, 300));
    paintFrame();
    await new Promise((r) => setTimeout(r, 20));
    expect(EmblaCarousel).not.toHaveBeenCalled();
  });
});
