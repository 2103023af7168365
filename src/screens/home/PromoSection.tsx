import { memo, useCallback, useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { Product } from "../../models/catalog";
import { displayStyle } from "../../theme/display";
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

/** "Promo 🔥" with a countdown pill to the earliest promo end, then the row of promo cards. */
export const PromoSection = memo(
  function PromoSection({ products }: { products: readonly Product[] }) {
    return (
      <Box component="section" aria-label="Produk promo">
        <_PromoHeader products={products} />
        <PromoRow products={products} />
      </Box>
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
      <Box
        key={p.id}
        // Inline: a style rule per card offset would grow the style sheet as the row scrolls.
        style={{ left: PROMO_MARGIN + i * PROMO_STEP }}
        sx={{
          position: "absolute",
          top: 0,
          width: PROMO_CARD_WIDTH,
          height: 262,
        }}
      >
        {/* The first cards are on the first screen: their pictures load at once. */}
        <ProductCard product={p} width={PROMO_CARD_WIDTH} eager={i < 3} />
      </Box>,
    );
  }

  return (
    <Box
      ref={setRow}
      data-testid="promo-row"
      sx={{
        height: 262,
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      <Box sx={{ position: "relative", width: promoRowWidth(count), height: 262 }}>{cards}</Box>
    </Box>
  );
}

function _PromoHeader({ products }: { products: readonly Product[] }) {
  const end = earliestPromoEnd(products);
  return (
    <Box sx={{ display: "flex", alignItems: "center", px: 2, pt: 2, pb: 1 }}>
      <Typography
        component="h2"
        sx={{ ...displayStyle(21, { color: palette.promoRed }), m: 0, flex: 1 }}
      >
        Promo 🔥
      </Typography>
      {end && (
        <Box
          data-testid="promo-countdown"
          sx={{
            backgroundColor: palette.promoRed,
            borderRadius: 999,
            px: 1.25,
            py: 0.5,
            lineHeight: 0,
          }}
        >
          <Countdown end={end} style={{ color: palette.white, fontSize: 12, fontWeight: 700 }} />
        </Box>
      )}
    </Box>
  );
}
