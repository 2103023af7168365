import { describe, expect, it } from "vitest";
import {
  gridHeight,
  PROMO_STEP,
  promoRowWidth,
  ROW_STEP,
  visiblePromoCards,
  visibleRows,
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
