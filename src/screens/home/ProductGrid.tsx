import {
  type CSSProperties,
  memo,
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import type { Product } from "../../models/catalog";
import { ProductCard } from "../../widgets/common/ProductCard";
import { GRID_GAP, GRID_PADDING, GRID_TILE_HEIGHT, gridColumns } from "./filter";
import { gridHeight, pageOrder, ROW_STEP, rowSlot, type RowWindow, slotRows } from "./grid-window";
import { useScrollMeasure } from "./use-scroll-measure";
import "./product-grid.css";

/**
 * The product grid, windowed over the tab's scroll container: rows have a fixed height, so
 * only the rows near the visible part are in the page, whatever the catalogue's size.
 */
export const ProductGrid = memo(function ProductGrid({
  products,
  scroller,
}: {
  products: readonly Product[];
  scroller: HTMLElement | null;
}) {
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(() =>
    typeof window === "undefined" ? 390 : window.innerWidth,
  );
  const columns = gridColumns(width);
  const rowCount = Math.ceil(products.length / columns);
  const [range, setRange] = useState<DrawnRows>({
    first: 0,
    end: Math.min(rowCount, 4),
    lead: 0,
  });
  // Cards in the first screenful load their pictures at once; the rest only when near.
  const [eagerRows] = useState(() =>
    Math.ceil((typeof window === "undefined" ? 844 : window.innerHeight) / ROW_STEP),
  );
  // Where the grid starts in the scrolled content and how tall the view is: read from the
  // layout only when sizes change, so a scroll reads nothing but the scroll offset.
  const place = useRef({ gridTop: 0, viewHeight: 0 });
  const asked = useRef<RowWindow>(range);
  // The scroll and size reports read the row count of the list drawn last.
  const rows = useRef(rowCount);
  useLayoutEffect(() => {
    rows.current = rowCount;
  }, [rowCount]);

  const follow = useCallback((scroller: HTMLElement, moving = true) => {
    const { gridTop, viewHeight } = place.current;
    const next = slotRows(scroller.scrollTop, viewHeight, gridTop, rows.current);
    const drawn = asked.current;
    // Only a new window is drawn: an update on every scroll event would start the rows'
    // drawing over again each frame.
    if (next.first === drawn.first && next.end === drawn.end) return;
    asked.current = next;
    // A moving grid keeps its rows' places in the page; any other change puts them in order.
    const draw = (prev: DrawnRows): DrawnRows => ({
      ...next,
      lead: moving ? prev.lead : rowSlot(next.first, next),
    });
    // Rows coming into view are drawn in slices between frames, so a fling keeps moving while
    // they are made; the rows drawn beyond the screen's edges cover the wait. A window that
    // shares no row with the one drawn (a shorter list, a jump) would show a blank grid
    // meanwhile: it is drawn before the frame is painted.
    if (next.first < drawn.end && drawn.first < next.end) startTransition(() => setRange(draw));
    else flushSync(() => setRange(draw));
  }, []);
  // At rest the rows are put in row order again: no hurry, the grid stands still.
  const settle = useCallback(() => {
    startTransition(() =>
      setRange((prev) => {
        const lead = rowSlot(prev.first, prev);
        return lead === prev.lead ? prev : { ...prev, lead };
      }),
    );
  }, []);
  const measure = useCallback(
    (scroller: HTMLElement) => {
      if (!grid) return;
      setWidth(scroller.clientWidth || window.innerWidth);
      place.current = {
        gridTop:
          grid.getBoundingClientRect().top -
          scroller.getBoundingClientRect().top +
          scroller.scrollTop,
        viewHeight: scroller.clientHeight,
      };
      follow(scroller, false);
    },
    [grid, follow],
  );
  // Measured when the grid's own size changes (a new list) and whenever the content around
  // it changes size (banners leave for a search, the offline line shows): it may have moved.
  // A grid that moved always changed its own size or its holder's.
  useScrollMeasure(scroller, measure, {
    scrolled: follow,
    settled: settle,
    inside: grid,
    around: grid?.parentElement,
  });

  // A list shorter than the window drawn shows only its own rows.
  const first = Math.min(range.first, rowCount);
  const end = Math.min(range.end, rowCount);
  const drawn = { first, end };
  const lead = first === range.first && end === range.end ? range.lead : rowSlot(first, drawn);
  const drawnRows = [];
  for (const r of pageOrder(drawn, lead)) {
    // Keyed by slot: the row arriving takes over the elements of the one that left.
    drawnRows.push(
      <GridRow
        key={rowSlot(r, drawn)}
        products={products}
        row={r}
        columns={columns}
        eager={r < eagerRows}
      />,
    );
  }

  return (
    <div
      ref={setGrid}
      className="product-grid"
      role="grid"
      aria-label="Produk"
      aria-rowcount={rowCount}
      data-testid="product-grid"
      style={{ ...gridSizes, height: gridHeight(rowCount) }}
    >
      {drawnRows}
    </div>
  );
});

interface DrawnRows extends RowWindow {
  /** The slot that stands first in the page. */
  readonly lead: number;
}

// The sizes the grid's rows and cells are laid out with.
const gridSizes = {
  "--tile-height": `${GRID_TILE_HEIGHT}px`,
  "--grid-gap": `${GRID_GAP}px`,
  "--grid-padding": `${GRID_PADDING}px`,
} as CSSProperties;

/**
 * One row of tiles. Kept apart and memoised so that a scroll that brings new rows draws only
 * those; rows already in the page are left alone. Its cells are keyed by column, so a row drawn
 * in a slot another row left keeps the cards' elements and only their content changes.
 */
const GridRow = memo(function GridRow({
  products,
  row,
  columns,
  eager,
}: {
  products: readonly Product[];
  row: number;
  columns: number;
  eager: boolean;
}) {
  const items = products.slice(row * columns, (row + 1) * columns);
  return (
    <div
      className="product-grid__row"
      role="row"
      // The offset differs on every row, the columns on every width: inline, so that no row
      // adds a style rule of its own.
      style={{ top: row * ROW_STEP, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {items.map((p, column) => (
        <div key={column} className="product-grid__cell" role="gridcell">
          <ProductCard product={p} eager={eager} inRow />
        </div>
      ))}
    </div>
  );
});
