// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { whenPicturesSettled } from "./first-pictures";

function picture(loading: "eager" | "lazy", complete: boolean): HTMLImageElement {
  const img = document.createElement("img");
  img.loading = loading;
  // This own property hides the DOM's getter, so each test decides whether a picture has arrived.
  // It stays fixed even after a load event; from then on only events count.
  Object.defineProperty(img, "complete", { value: complete });
  document.body.append(img);
  return img;
}

describe("whenPicturesSettled()", () => {
  // Fake timers must be in place before the call under test, which sets its cap with `setTimeout`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Pictures left in the body would be found by the next test's query and keep it waiting.
    document.body.replaceChildren();
  });

  it.each([
    ["no pictures", [] as const],
    ["only pictures already here", [["eager", true]] as const],
    ["only lazy pictures on their way", [["lazy", false]] as const],
  ])("calls at once with %s", (_, pictures) => {
    for (const [loading, complete] of pictures) picture(loading, complete);
    const done = vi.fn();
    // With nothing pending, `done` runs inside this call, so no timer has to be advanced.
    whenPicturesSettled(document, done, 3000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("waits until every eager picture on its way has loaded or failed, then calls once", () => {
    const a = picture("eager", false);
    const b = picture("eager", false);
    picture("lazy", false);
    const done = vi.fn();
    whenPicturesSettled(document, done, 3000);
    a.dispatchEvent(new Event("load"));
    expect(done).not.toHaveBeenCalled();
    b.dispatchEvent(new Event("error"));
    expect(done).toHaveBeenCalledTimes(1);
    // The second event and the passing of the cap both come after completion; removed listeners
    // and a cleared timer keep the count at one.
    a.dispatchEvent(new Event("load"));
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("gives up waiting after the cap (a picture that never comes)", () => {
    picture("eager", false);
    const done = vi.fn();
    whenPicturesSettled(document, done, 3000);
    vi.advanceTimersByTime(2999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("never calls once cancelled", () => {
    const a = picture("eager", false);
    const done = vi.fn();
    // The trailing parentheses call the returned cancel function straight away, before any event
    // or timer.
    whenPicturesSettled(document, done, 3000)();
    a.dispatchEvent(new Event("load"));
    vi.advanceTimersByTime(5000);
    expect(done).not.toHaveBeenCalled();
  });
});
