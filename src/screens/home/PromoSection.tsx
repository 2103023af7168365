import { memo, useCallback, useEffect, useState } from "react";
import type { Product } from "../../models/catalog";
import { palette } from "../../theme/palette";
import { Countdown } from "../../widgets/common/Countdown";
import { ProductCard } from "../../widgets/common/ProductCard";
import {
  type ItemWindow,
  PROMO_CARD_WIDTH,
  PROMO_MARGIN,
  PROMO_STEP,
  promoRowWidth,
  visiblePromoCards,
} from "./grid-window";
import { earliestPromoEnd, sameItems } from "./promo-end";
import "./home.css";

/** "Promo 🔥" with a countdown pill to the earliest promo end, then the row of promo cards. */
export const PromoSection = memo(
  function PromoSection({ products }: { products: readonly Product[] }) {
    return (
      <section aria-label="Produk promo">
        <_PromoHeader products={products} />
        <PromoRow products={products} />
      </section>
    );
  },
  (a, b) => sameItems(a.products, b.products),
);

/**
 * The horizontal row of promo cards, windowed over its own scroll position: cards have a
 * fixed step, so only those near the visible part are in the page, however many promos run.
 */
function PromoRow({ products }: { products: readonly Product[] }) {
  const [row, setRow] = useState<HTMLDivElement | null>(null);
  const count = products.length;
  const [range, setRange] = useState<ItemWindow>(() =>
    visiblePromoCards(0, typeof window === "undefined" ? 390 : window.innerWidth, count),
  );

  const measure = useCallback(
    (row: HTMLElement) => {
      const next = visiblePromoCards(row.scrollLeft, row.clientWidth, count);
      setRange((prev) => (prev.first === next.first && prev.end === next.end ? prev : next));
    },
    [count],
  );
  // No reading at once: the first range comes from the window's width, and the observer's first
  // report (after layout, right after the row is in the page) corrects it. Reading the width
  // inside home's first commit forced the layout of the whole page into that one task.
  useEffect(() => {
    if (!row) return;
    const run = () => measure(row);
    row.addEventListener("scroll", run, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(run);
    observer?.observe(row);
    return () => {
      row.removeEventListener("scroll", run);
      observer?.disconnect();
    };
  }, [row, measure]);

  const cards = [];
  for (let i = range.first; i < Math.min(range.end, count); i++) {
    const p = products[i];
    if (!p) continue;
    cards.push(
      <div
        key={p.id}
        // Inline: a style rule per card offset would grow the style sheet as the row scrolls.
        style={{ left: PROMO_MARGIN + i * PROMO_STEP, width: PROMO_CARD_WIDTH }}
        className="home-promo__card"
      >
        {/* The first cards are on the first screen: their pictures load at once. */}
        <ProductCard product={p} width={PROMO_CARD_WIDTH} eager={i < 3} />
      </div>,
    );
  }

  return (
    <div ref={setRow} data-testid="promo-row" className="home-promo__row">
      <div className="home-promo__track" style={{ width: promoRowWidth(count) }}>
        {cards}
      </div>
    </div>
  );
}

const COUNTDOWN = { color: palette.white, fontSize: 12, fontWeight: 700 } as const;

function _PromoHeader({ products }: { products: readonly Product[] }) {
  const end = earliestPromoEnd(products);
  return (
    <div className="home-promo__header">
      <h2 className="home-promo__title">Promo 🔥</h2>
      {end && (
        <div data-testid="promo-countdown" className="home-promo__countdown">
          <Countdown end={end} style={COUNTDOWN} />
        </div>
      )}
    </div>
  );
}
