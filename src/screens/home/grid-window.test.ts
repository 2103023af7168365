import { describe, expect, it } from "vitest";
import {
  gridHeight,
  pageOrder,
  PROMO_STEP,
  promoRowWidth,
  ROW_STEP,
  ROWS_PER_STEP,
  rowSlot,
  slotRows,
  visiblePromoCards,
  visibleRows,
  windowLength,
} from "./grid-window";

describe("visibleRows()", () => {
  it.each([
    {
      name: "grid below the fold",
      scrollTop: 0,
      gridTop: 2000,
      rows: 100,
      window: { first: 0, end: 0 },
    },
    {
      name: "top of a grid at the page top",
      scrollTop: 0,
      gridTop: 0,
      rows: 100,
      window: { first: 0, end: 6 },
    },
    {
      name: "scrolled into the middle",
      scrollTop: 600 + 10 * ROW_STEP,
      gridTop: 600,
      rows: 100,
      window: { first: 8, end: 16 },
    },
    { name: "short grid", scrollTop: 0, gridTop: 100, rows: 2, window: { first: 0, end: 2 } },
    {
      name: "scrolled past the grid",
      scrollTop: 90000,
      gridTop: 0,
      rows: 100,
      window: { first: 100, end: 100 },
    },
    { name: "empty grid", scrollTop: 0, gridTop: 0, rows: 0, window: { first: 0, end: 0 } },
  ])("$name", ({ scrollTop, gridTop, rows, window }) => {
    expect(visibleRows(scrollTop, 844, gridTop, rows)).toEqual(window);
  });

  it("always covers the viewport, whatever the overscan", () => {
    const { first, end } = visibleRows(5000, 844, 300, 1000, 0);
    expect(300 + first * ROW_STEP).toBeLessThanOrEqual(5000);
    expect(300 + end * ROW_STEP).toBeGreaterThanOrEqual(5000 + 844);
  });
});

describe("slotRows()", () => {
  // 844 high: 4 rows a view can meet, 2 more at each side, and those of a step behind.
  const length = windowLength(844);

  it.each([
    // Near the top: only what is near, as visibleRows.
    { name: "grid below the fold", scrollTop: 0, gridTop: 2000, rows: 100, window: [0, 0] },
    { name: "top of the grid", scrollTop: 0, gridTop: 0, rows: 100, window: [0, 6] },
    { name: "short grid", scrollTop: 0, gridTop: 100, rows: 2, window: [0, 2] },
    // Further down: always the same length, whichever way the rows are cut by the view.
    {
      name: "rows cut by the view",
      scrollTop: 600 + 10 * ROW_STEP + 100,
      gridTop: 600,
      rows: 100,
      window: [6, 6 + length],
    },
    {
      name: "rows flush with the view",
      scrollTop: 600 + 11 * ROW_STEP,
      gridTop: 600,
      rows: 100,
      window: [9, 9 + length],
    },
    // The window moves by whole steps: a row further or back keeps it where it stands.
    {
      name: "a row short of the next step",
      scrollTop: 600 + 10 * ROW_STEP,
      gridTop: 600,
      rows: 100,
      window: [6, 6 + length],
    },
    {
      name: "the first row past the top",
      scrollTop: 3 * ROW_STEP,
      gridTop: 0,
      rows: 100,
      window: [0, length],
    },
    // At the end the window keeps its length by starting earlier.
    {
      name: "end of the grid",
      scrollTop: 100 * ROW_STEP,
      gridTop: 0,
      rows: 100,
      window: [100 - length, 100],
    },
    { name: "scrolled past a short list", scrollTop: 90000, gridTop: 0, rows: 5, window: [0, 5] },
  ])("$name", ({ scrollTop, gridTop, rows, window: [first, end] }) => {
    expect(slotRows(scrollTop, 844, gridTop, rows)).toEqual({ first, end });
  });

  it("holds every row visibleRows holds", () => {
    for (let top = 0; top < 40 * ROW_STEP; top += 37) {
      const near = visibleRows(top, 844, 700, 50);
      const drawn = slotRows(top, 844, 700, 50);
      expect(drawn.first).toBeLessThanOrEqual(near.first);
      expect(drawn.end).toBeGreaterThanOrEqual(near.end);
      // Away from the top and the end, it stands only at whole steps.
      if (drawn.first > 0 && drawn.end < 50) expect(drawn.first % ROWS_PER_STEP).toBe(0);
    }
  });

  it("a row arriving takes the slot of the row that left, slots never shared", () => {
    let before = slotRows(0, 844, 700, 50);
    for (let top = 0; top < 40 * ROW_STEP; top += 37) {
      const next = slotRows(top, 844, 700, 50);
      const slots = (w: typeof next) =>
        Array.from({ length: w.end - w.first }, (_, i) => rowSlot(w.first + i, w));
      expect(new Set(slots(next)).size).toBe(next.end - next.first);
      // Rows in both windows keep their slot, once the window has its full length.
      if (before.end - before.first === length && next.end - next.first === length)
        for (let r = Math.max(before.first, next.first); r < Math.min(before.end, next.end); r++)
          expect(rowSlot(r, next)).toBe(rowSlot(r, before));
      before = next;
    }
  });
});

describe("pageOrder()", () => {
  it.each([
    // At rest the lead is the first row's slot: row order.
    { window: { first: 5, end: 9 }, lead: 1, rows: [5, 6, 7, 8] },
    // Moving: slot 3 stays first in the page, whichever row it now draws.
    { window: { first: 5, end: 9 }, lead: 3, rows: [7, 8, 5, 6] },
    { window: { first: 6, end: 10 }, lead: 3, rows: [7, 8, 9, 6] },
    { window: { first: 0, end: 3 }, lead: 0, rows: [0, 1, 2] },
    // A lead from a longer window than this one.
    { window: { first: 0, end: 3 }, lead: 7, rows: [1, 2, 0] },
    { window: { first: 4, end: 4 }, lead: 2, rows: [] },
  ])("$window.first–$window.end from slot $lead: $rows", ({ window, lead, rows }) => {
    expect(pageOrder(window, lead)).toEqual(rows);
  });
});

describe("gridHeight()", () => {
  it.each([
    [0, 0],
    [1, 262],
    [3, 3 * 262 + 2 * 12],
  ])("%i rows are %i high", (rows, height) => {
    expect(gridHeight(rows)).toBe(height);
  });
});

describe("visiblePromoCards()", () => {
  it.each([
    { name: "row at its start", scrollLeft: 0, count: 182, window: { first: 0, end: 5 } },
    {
      name: "scrolled to card 50",
      scrollLeft: 16 + 50 * PROMO_STEP,
      count: 182,
      window: { first: 48, end: 55 },
    },
    { name: "fewer cards than fit", scrollLeft: 0, count: 2, window: { first: 0, end: 2 } },
    {
      name: "scrolled to the end",
      scrollLeft: promoRowWidth(182) - 390,
      count: 182,
      window: { first: 177, end: 182 },
    },
    { name: "no cards", scrollLeft: 0, count: 0, window: { first: 0, end: 0 } },
  ])("$name", ({ scrollLeft, count, window }) => {
    expect(visiblePromoCards(scrollLeft, 390, count)).toEqual(window);
  });

  it("covers the visible part, card edges included, without overscan", () => {
    const scrollLeft = 3333;
    const { first, end } = visiblePromoCards(scrollLeft, 390, 182, 0);
    expect(16 + first * PROMO_STEP).toBeLessThanOrEqual(scrollLeft);
    expect(16 + end * PROMO_STEP - 12).toBeGreaterThanOrEqual(scrollLeft + 390);
  });
});

describe("promoRowWidth()", () => {
  it.each([
    [0, 32],
    [1, 16 + 160 + 16],
    [3, 16 + 3 * 160 + 2 * 12 + 16],
  ])("%i cards take %i", (count, width) => {
    expect(promoRowWidth(count)).toBe(width);
  });
});
