// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PAINTER_ATTR, PAINTER_DONE_ATTR, SNAPSHOT_ATTR } from "./format";
import {
  FRAME_WAIT_MS,
  type OnScreenEnv,
  PAINTER_WAIT_MS,
  snapshotAddress,
  snapshotOnScreen,
} from "./on-screen";

/** A page as index.html starts it, with frames drawn only when the test says so. */
function page(options: { painter?: "pending" | "done" | "none"; stored?: string | null } = {}) {
  document.body.innerHTML = '<div id="root"><header class="first-frame"></header></div>';
  const { painter = "pending", stored = "{}" } = options;
  let script: HTMLScriptElement | undefined;
  if (painter !== "none") {
    script = document.createElement("script");
    script.setAttribute(PAINTER_ATTR, "");
    if (painter === "done") script.setAttribute(PAINTER_DONE_ATTR, "");
    document.body.append(script);
  }
  const frames: (() => void)[] = [];
  const env: OnScreenEnv = {
    document,
    location: { pathname: "/", search: "" },
    stored: () => stored,
    frame: (callback) => void frames.push(callback),
  };
  /** The painter's run: the copy (with a picture, if given) in place of the first frame. */
  const paint = (picture?: HTMLImageElement) => {
    const copy = document.createElement("div");
    copy.setAttribute(SNAPSHOT_ATTR, "");
    if (picture) copy.append(picture);
    document.getElementById("root")?.replaceChildren(copy);
  };
  const drawFrame = async () => {
    frames.splice(0).forEach((f) => f());
    await vi.advanceTimersByTimeAsync(0);
  };
  return { env, script, frames, paint, drawFrame };
}

/** Tracks whether a promise has settled, with the timers' microtasks run. */
function watch(promise: Promise<void>) {
  const state = { settled: false };
  void promise.then(() => (state.settled = true));
  return state;
}

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("snapshotAddress()", () => {
  it.each([
    ["/", "", true],
    ["/", "?utm=x", true],
    ["/", "?push=eyJ9", false],
    ["/p/ajwa", "", false],
    ["/o/12", "", false],
  ])("%s%s → %s", (pathname, search, expected) => {
    expect(snapshotAddress({ pathname, search })).toBe(expected);
  });
});

describe("snapshotOnScreen()", () => {
  it.each<[string, Parameters<typeof page>[0], Partial<OnScreenEnv>]>([
    ["no painter script in the page", { painter: "none" }, {}],
    ["the painter ran and painted nothing", { painter: "done" }, {}],
    ["nothing stored to paint", { stored: null }, {}],
    ["a product link", {}, { location: { pathname: "/p/ajwa", search: "" } }],
    ["a notification's start", {}, { location: { pathname: "/", search: "?push=e30" } }],
  ])("settles at once with %s", async (_, options, patch) => {
    const p = page(options);
    const shown = watch(snapshotOnScreen({ ...p.env, ...patch }));
    await settle();
    expect(shown.settled).toBe(true);
    expect(p.frames).toHaveLength(0);
  });

  it("with the copy painted, settles only after a frame has been drawn", async () => {
    const p = page({ painter: "done" });
    p.paint();
    const shown = watch(snapshotOnScreen(p.env));
    await settle();
    expect(shown.settled).toBe(false);
    await p.drawFrame();
    expect(shown.settled).toBe(true);
  });

  it("waits for the copy's largest picture before the frame", async () => {
    const p = page({ painter: "done" });
    let decoded = () => {};
    const picture = document.createElement("img");
    picture.src = "/demo/img/banners/promo.webp";
    picture.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    p.paint(picture);
    const shown = watch(snapshotOnScreen(p.env));
    await settle();
    expect(p.frames).toHaveLength(0);
    decoded();
    await settle();
    await p.drawFrame();
    expect(shown.settled).toBe(true);
  });

  it("a picture that cannot be decoded does not hold the start", async () => {
    const p = page({ painter: "done" });
    const picture = document.createElement("img");
    picture.src = "/missing.webp";
    picture.decode = () => Promise.reject(new DOMException("broken", "EncodingError"));
    p.paint(picture);
    const shown = watch(snapshotOnScreen(p.env));
    await settle();
    await p.drawFrame();
    expect(shown.settled).toBe(true);
  });

  it("when the entry comes first, waits for the painter, then for its frame", async () => {
    const p = page();
    const shown = watch(snapshotOnScreen(p.env));
    await settle();
    expect(shown.settled).toBe(false);
    p.paint();
    p.script?.dispatchEvent(new Event("load"));
    await settle();
    expect(shown.settled).toBe(false);
    await p.drawFrame();
    expect(shown.settled).toBe(true);
  });

  it.each([
    ["ran and painted nothing", "load"],
    ["could not be loaded", "error"],
  ])("settles without a frame when the painter %s", async (_, event) => {
    const p = page();
    const shown = watch(snapshotOnScreen(p.env));
    await settle();
    p.script?.dispatchEvent(new Event(event));
    await settle();
    expect(shown.settled).toBe(true);
    expect(p.frames).toHaveLength(0);
  });

  it.each([
    ["a painter that never arrives", false, PAINTER_WAIT_MS],
    ["a frame that never comes", true, FRAME_WAIT_MS],
  ])("gives up on %s", async (_, painted, ms) => {
    const p = page({ painter: painted ? "done" : "pending" });
    if (painted) p.paint();
    const shown = watch(snapshotOnScreen(p.env));
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(shown.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.settled).toBe(true);
  });

  it("a hidden page draws no frames: settles at once, or as the page is hidden", async () => {
    const p = page({ painter: "done" });
    p.paint();
    const hidden = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    const atOnce = watch(snapshotOnScreen(p.env));
    await settle();
    expect(atOnce.settled).toBe(true);
    hidden.mockReturnValue("visible");
    const later = watch(snapshotOnScreen(p.env));
    await settle();
    expect(later.settled).toBe(false);
    document.dispatchEvent(new Event("visibilitychange"));
    await settle();
    expect(later.settled).toBe(true);
  });

  it("storage that cannot be read does not hold the start", async () => {
    const p = page();
    const shown = watch(
      snapshotOnScreen({
        ...p.env,
        stored: () => {
          throw new DOMException("denied", "SecurityError");
        },
      }),
    );
    await settle();
    expect(shown.settled).toBe(true);
  });
});
