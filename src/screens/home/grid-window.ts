import { GRID_GAP, GRID_TILE_HEIGHT } from "./filter";

export const ROW_STEP = GRID_TILE_HEIGHT + GRID_GAP;

export interface RowWindow {
  /** First row to draw. */
  readonly first: number;
  /** One past the last row to draw. */
  readonly end: number;
}

/**
 * Rows of the grid that meet the visible part of the scroller, plus `overscan` rows on each
 * side. `gridTop` is the grid's offset inside the scrolled content.
 */
export function visibleRows(
  scrollTop: number,
  viewportHeight: number,
  gridTop: number,
  rowCount: number,
  overscan = 2,
): RowWindow {
  if (rowCount <= 0) return { first: 0, end: 0 };
  const top = scrollTop - gridTop;
  const bottom = top + Math.max(0, viewportHeight);
  const first = Math.floor(top / ROW_STEP) - overscan;
  const end = Math.ceil(bottom / ROW_STEP) + overscan;
  return { first: clamp(first, 0, rowCount), end: clamp(end, 0, rowCount) };
}

/** Height of a grid of `rowCount` rows: rows 12 apart, no gap after the last. */
export function gridHeight(rowCount: number): number {
  return rowCount <= 0 ? 0 : rowCount * ROW_STEP - GRID_GAP;
}

function clamp(n: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, n));
}
