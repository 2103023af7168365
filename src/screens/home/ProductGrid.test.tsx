// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Product } from "../../models/catalog";
import type { AppState } from "../../services/app-state";
import { AppScope } from "../../services/app-scope";
import { ProductGrid } from "./ProductGrid";
import { ROW_STEP } from "./grid-window";

// jsdom lays nothing out: the size reports come when the test says, as the browser sends them
// after a layout.
const observers: FakeResizeObserver[] = [];
class FakeResizeObserver {
  constructor(readonly report: () => void) {
    observers.push(this);
  }
  observe() {}
  disconnect() {
    observers.splice(observers.indexOf(this), 1);
  }
}
const reportSizes = () => act(() => observers.forEach((o) => o.report()));

const state = { reseller: false, subscribe: () => () => undefined } as unknown as AppState;
const catalogue = (n: number) =>
  Array.from({ length: n }, (_, i) => new Product({ id: `p${i}`, name: `Kurma ${i}` }));

/** A 390 × 800 scroller at `scrollTop`, whose content starts with the grid. */
function scroller(scrollTop: number): HTMLElement {
  const el = document.createElement("div");
  Object.defineProperties(el, {
    clientWidth: { value: 390 },
    clientHeight: { value: 800 },
    scrollTop: { value: scrollTop, writable: true },
  });
  document.body.append(el);
  // The grid's box moves up as the content scrolls; the scroller stays at the top.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    return { top: this.getAttribute("role") === "grid" ? -el.scrollTop : 0 } as DOMRect;
  });
  return el;
}

const drawnRows = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>("[role=row]")].map((r) => r.style.top);
const drawnNames = (root: HTMLElement) =>
  [...root.querySelectorAll("[role=gridcell] .product-card__name")].map((b) => b.textContent);

beforeEach(() => vi.stubGlobal("ResizeObserver", FakeResizeObserver));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

describe("ProductGrid", () => {
  it("draws the rows near the scrolled part once the sizes are reported, and follows a scroll", async () => {
    const view = scroller(10 * ROW_STEP);
    const { container } = render(
      <AppScope state={state}>
        <ProductGrid products={catalogue(200)} scroller={view} />
      </AppScope>,
    );
    // Nothing read from the layout while drawing: the first rows until the report.
    expect(drawnRows(container)[0]).toBe("0px");
    reportSizes();
    await act(() => Promise.resolve());
    expect(drawnRows(container)[0]).toBe(`${6 * ROW_STEP}px`);
    view.scrollTop = 41 * ROW_STEP;
    await act(async () => view.dispatchEvent(new Event("scroll")));
    // While the grid moves the rows keep their places in the page, whatever row they draw.
    const tops = () => drawnRows(container).map((top) => Number.parseFloat(top));
    expect(Math.min(...tops())).toBe(39 * ROW_STEP);
    expect(tops()).not.toEqual([...tops()].sort((a, b) => a - b));
    // At rest they stand in row order, as the keyboard and screen readers go through them.
    await act(async () => view.dispatchEvent(new Event("scrollend")));
    expect(tops()).toEqual([...tops()].sort((a, b) => a - b));
    expect(drawnRows(container)[0]).toBe(`${39 * ROW_STEP}px`);
    expect(drawnNames(container)[0]).toBe("Kurma 78");
  });

  it("a scroll by one step draws each arriving row in the elements of one that left", async () => {
    const view = scroller(10 * ROW_STEP);
    const { container } = render(
      <AppScope state={state}>
        <ProductGrid products={catalogue(200)} scroller={view} />
      </AppScope>,
    );
    reportSizes();
    await act(() => Promise.resolve());
    const rowAt = (top: number) =>
      [...container.querySelectorAll<HTMLElement>("[role=row]")].find(
        (r) => r.style.top === `${top}px`,
      );
    const leaving = rowAt(6 * ROW_STEP)!;
    const card = leaving.querySelector("button")!;
    const count = drawnRows(container).length;
    // Less than a step further: nothing is drawn again.
    view.scrollTop = 10 * ROW_STEP + 200;
    await act(async () => view.dispatchEvent(new Event("scroll")));
    expect(rowAt(6 * ROW_STEP)).toBe(leaving);
    view.scrollTop = 11 * ROW_STEP;
    await act(async () => view.dispatchEvent(new Event("scroll")));
    expect(rowAt(6 * ROW_STEP)).toBeUndefined();
    expect(drawnRows(container)).toHaveLength(count);
    const arrived = rowAt((6 + count) * ROW_STEP);
    expect(arrived).toBe(leaving);
    expect(arrived!.querySelector("button")).toBe(card);
    expect(card.querySelector(".product-card__name")!.textContent).toBe(`Kurma ${2 * (6 + count)}`);
  });

  it("a shorter list draws only its own rows, at once", () => {
    const view = scroller(0);
    const { container, rerender } = render(
      <AppScope state={state}>
        <ProductGrid products={catalogue(200)} scroller={view} />
      </AppScope>,
    );
    reportSizes();
    expect(drawnRows(container).length).toBeGreaterThan(1);
    rerender(
      <AppScope state={state}>
        <ProductGrid products={catalogue(3)} scroller={view} />
      </AppScope>,
    );
    expect(drawnRows(container)).toEqual(["0px", `${ROW_STEP}px`]);
    expect(drawnNames(container)).toEqual(["Kurma 0", "Kurma 1", "Kurma 2"]);
  });
});
