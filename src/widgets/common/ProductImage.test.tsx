// @vitest-environment jsdom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProductImage } from "./ProductImage";

// jsdom has no IntersectionObserver: one that reports what the test says.
let report: ((entries: { target: Element; isIntersecting: boolean }[]) => void) | undefined;
const observed = new Set<Element>();
class FakeObserver {
  constructor(callback: typeof report) {
    report = callback;
  }
  observe(target: Element) {
    observed.add(target);
  }
  unobserve(target: Element) {
    observed.delete(target);
  }
  disconnect() {}
}

const animate = vi.fn();

beforeEach(() => {
  vi.stubGlobal("IntersectionObserver", FakeObserver);
  animate.mockClear();
  HTMLElement.prototype.animate = animate as unknown as HTMLElement["animate"];
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function loaded(seen: "on" | "off" | "unseen", fade = true) {
  const view = render(<ProductImage url="/demo/img/products/a/1.webp" fade={fade} />);
  const frame = view.container.querySelector(".product-image")!;
  const img = view.container.querySelector("img")!;
  if (seen !== "unseen") report?.([{ target: frame, isIntersecting: seen === "on" }]);
  Object.defineProperty(img, "naturalWidth", { value: 600 });
  fireEvent.load(img);
  return view;
}

describe("ProductImage", () => {
  it.each<[string, "on" | "off" | "unseen", number, boolean]>([
    ["on screen", "on", 1, true],
    // Its box not drawn yet: the placeholder was never seen, the picture shows in the first drawing.
    ["before its box was first drawn", "unseen", 0, true],
    ["off screen", "off", 0, true],
    // A banner: shown the moment it arrives.
    ["on screen, told not to fade", "on", 0, false],
  ])("a picture that arrives %s fades in %i time(s)", (_, seen, fades, fade) => {
    const view = loaded(seen, fade);
    expect(animate).toHaveBeenCalledTimes(fades);
    // Whether it faded or not, the picture shows and the placeholder is gone.
    expect(view.container.querySelector("img")!.style.opacity).toBe("");
    expect(view.container.textContent).not.toContain("🌴");
  });

  it("stops watching its box when it leaves the page", () => {
    const view = loaded("on");
    expect(observed.size).toBe(1);
    view.unmount();
    expect(observed.size).toBe(0);
  });

  it("a new address keeps the element; a late report of the old picture shows nothing", () => {
    const view = loaded("off");
    const img = view.container.querySelector("img")!;
    view.rerender(<ProductImage url="/demo/img/products/b/1.webp" />);
    expect(view.container.querySelector("img")).toBe(img);
    expect(img.style.opacity).toBe("0");
    // The element still holds the old picture while the new one is on its way.
    let current = new URL("/demo/img/products/a/1.webp", document.baseURI).href;
    Object.defineProperty(img, "currentSrc", { get: () => current, configurable: true });
    fireEvent.load(img);
    fireEvent.error(img);
    expect(img.style.opacity).toBe("0");
    expect(view.container.textContent).toContain("🌴");
    current = img.src;
    fireEvent.load(img);
    expect(img.style.opacity).toBe("");
    expect(view.container.textContent).not.toContain("🌴");
  });

  it.each<[string, boolean | undefined, string | null]>([
    ["left at the browser's priority", undefined, null],
    ["asked for at low priority", true, "low"],
  ])("a picture %s", (_, lowPriority, asked) => {
    const view = render(
      <ProductImage url="/demo/img/products/a/1.webp" lowPriority={lowPriority} />,
    );
    expect(view.container.querySelector("img")?.getAttribute("fetchpriority")).toBe(asked);
  });

  it("shows the palm while loading and when the picture fails", () => {
    const view = render(<ProductImage url="/demo/img/products/a/1.webp" />);
    expect(view.container.textContent).toContain("🌴");
    fireEvent.error(view.container.querySelector("img")!);
    expect(view.container.querySelector("img")).toBeNull();
    expect(view.container.textContent).toContain("🌴");
  });
});
