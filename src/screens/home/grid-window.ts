import { GRID_GAP, GRID_TILE_HEIGHT } from "./filter";

export const ROW_STEP = GRID_TILE_HEIGHT + GRID_GAP;

/** Promo cards: 160 wide, 12 apart, 16 margin at both ends of the row. */
export const PROMO_CARD_WIDTH = 160;
export const PROMO_GAP = 12;
export const PROMO_MARGIN = 16;
export const PROMO_STEP = PROMO_CARD_WIDTH + PROMO_GAP;

export interface ItemWindow {
  /** First item to draw. */
  readonly first: number;
  /** One past the last item to draw. */
  readonly end: number;
}

export type RowWindow = ItemWindow;

/**
 * Items of a list with a fixed `step` per item that meet the visible part
 * [`scrolled`, `scrolled` + `visible`) of a scroller, plus `overscan` items on each side.
 * `listStart` is where the list's first item begins inside the scrolled content.
 */
export function visibleItems(
  scrolled: number,
  visible: number,
  listStart: number,
  count: number,
  step: number,
  overscan: number,
): ItemWindow {
  if (count <= 0) return { first: 0, end: 0 };
  const top = scrolled - listStart;
  const bottom = top + Math.max(0, visible);
  const first = Math.floor(top / step) - overscan;
  const end = Math.ceil(bottom / step) + overscan;
  return { first: clamp(first, 0, count), end: clamp(end, 0, count) };
}

/** Rows of the product grid near the visible part; `gridTop` is the grid's offset inside the content. */
export function visibleRows(
  scrollTop: number,
  viewportHeight: number,
  gridTop: number,
  rowCount: number,
  overscan = 2,
): RowWindow {
  return visibleItems(scrollTop, viewportHeight, gridTop, rowCount, ROW_STEP, overscan);
}

/**
 * How many rows the window moves by at a time, once away from the grid's top. Rows then arrive in
 * threes: a fling draws a third as often, and what every draw costs whatever it changes (the
 * commit, the frame's style, layout, paint and layer updates) is paid once for three rows.
 */
export const ROWS_PER_STEP = 3;

/**
 * How many rows a window away from the grid's top holds: those a view can meet, plus overscan,
 * plus the rows a window standing up to a step behind the view needs to still cover it.
 */
export function windowLength(viewportHeight: number, overscan = 2): number {
  return Math.ceil(Math.max(0, viewportHeight) / ROW_STEP) + 1 + 2 * overscan + ROWS_PER_STEP - 1;
}

/**
 * The rows to draw: those near the visible part (`visibleRows`), widened, once the top row has
 * left the window, to a length that stays the same while the grid scrolls, starting at a
 * multiple of `ROWS_PER_STEP`. Rows leaving at one edge are then always matched by as many
 * arriving at the other, and their elements can take the new rows' content instead of being
 * removed and made again.
 */
export function slotRows(
  scrollTop: number,
  viewportHeight: number,
  gridTop: number,
  rowCount: number,
  overscan = 2,
): RowWindow {
  const near = visibleRows(scrollTop, viewportHeight, gridTop, rowCount, overscan);
  // Near the top only what is near: the first screen draws no more than it shows.
  if (near.first === 0) return near;
  const length = windowLength(viewportHeight, overscan);
  const step = near.first - (near.first % ROWS_PER_STEP);
  const first = clamp(Math.min(step, rowCount - length), 0, rowCount);
  return { first, end: Math.min(rowCount, first + length) };
}

/**
 * The slot a row is drawn in: in a window of contiguous rows, `row` modulo the window's length,
 * unique inside it, and the slot the row leaving at the other edge had.
 */
export function rowSlot(row: number, window: RowWindow): number {
  const length = window.end - window.first;
  return length > 0 ? row % length : 0;
}

/**
 * The rows of a window in the order they stand in the page: by slot, from the `lead` slot on.
 * While the grid moves the lead stays, so no row element changes place (a moved element is
 * styled and laid out again as if new); at rest it is the first row's slot: rows in row order,
 * as the keyboard and screen readers go through them.
 */
export function pageOrder(window: RowWindow, lead: number): number[] {
  const length = window.end - window.first;
  const rows: number[] = [];
  for (let i = 0; i < length; i++) {
    const slot = (lead + i) % length;
    rows.push(window.first + ((slot - (window.first % length) + length) % length));
  }
  return rows;
}

/** Promo cards near the visible part of the row. */
export function visiblePromoCards(
  scrollLeft: number,
  rowWidth: number,
  count: number,
  overscan = 2,
): ItemWindow {
  return visibleItems(scrollLeft, rowWidth, PROMO_MARGIN, count, PROMO_STEP, overscan);
}

/** Height of a grid of `rowCount` rows: rows 12 apart, no gap after the last. */
export function gridHeight(rowCount: number): number {
  return rowCount <= 0 ? 0 : rowCount * ROW_STEP - GRID_GAP;
}

/** Scroll width of a promo row of `count` cards, margins included. */
export function promoRowWidth(count: number): number {
  return count <= 0 ? 2 * PROMO_MARGIN : 2 * PROMO_MARGIN + count * PROMO_STEP - PROMO_GAP;
}

function clamp(n: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, n));
}
