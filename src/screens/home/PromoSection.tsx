import { memo } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { Product } from "../../models/catalog";
import { displayStyle } from "../../theme/display";
import { palette } from "../../theme/palette";
import { Countdown } from "../../widgets/common/Countdown";
import { ProductCard } from "../../widgets/common/ProductCard";
import { earliestPromoEnd, sameItems } from "./promo-end";

/** "Promo 🔥" with a countdown pill to the earliest promo end, then the row of promo cards. */
export const PromoSection = memo(
  function PromoSection({ products }: { products: readonly Product[] }) {
    return (
      <Box component="section" aria-label="Produk promo">
        <_PromoHeader products={products} />
        <Box
          sx={{
            height: 262,
            display: "flex",
            gap: "12px",
            px: 2,
            overflowX: "auto",
            scrollbarWidth: "none",
            "&::-webkit-scrollbar": { display: "none" },
          }}
        >
          {products.map((p, i) => (
            <Box key={p.id} sx={{ flex: "0 0 160px", height: 262 }}>
              {/* The first cards are on the first screen: their pictures load at once. */}
              <ProductCard product={p} width={160} eager={i < 3} />
            </Box>
          ))}
        </Box>
      </Box>
    );
  },
  (a, b) => sameItems(a.products, b.products),
);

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
