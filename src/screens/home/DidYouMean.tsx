import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { Product } from "../../models/catalog";
import { unitPrice } from "../../pricing";
import { useAppSelect } from "../../services/app-scope";
import { rupiah } from "../../theme/format";
import { palette } from "../../theme/palette";
import { openProduct } from "../../widgets/common/openProduct";
import { ProductImage } from "../../widgets/common/ProductImage";
import { unitPriceSpeech } from "../../widgets/common/speech";
import { VisuallyHidden } from "../../widgets/common/VisuallyHidden";
import { useSuggestions } from "./suggestions";

export { prepareSuggestions } from "./did-you-mean";

/**
 * Up to three products whose names are close to a search that found nothing. A chunk of its
 * own with the matcher, fetched when the empty search view first shows.
 */
export function DidYouMean({ products, text }: { products: readonly Product[]; text: string }) {
  const suggestions = useSuggestions(products, text);
  const reseller = useAppSelect((s) => s.reseller);
  if (suggestions.length === 0) return null;
  return (
    <Box
      component="section"
      aria-labelledby="did-you-mean"
      sx={{ width: "100%", maxWidth: 360, mt: 1.5 }}
    >
      <Typography
        id="did-you-mean"
        variant="titleSmall"
        component="h3"
        sx={{ fontWeight: 800, m: 0, mb: 1, textAlign: "start" }}
      >
        Mungkin maksudmu:
      </Typography>
      <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, display: "grid", gap: 1 }}>
        {suggestions.map((p) => {
          const price = unitPrice(p, 1, reseller);
          return (
            <li key={p.id}>
              <ButtonBase
                onClick={() => void openProduct(p)}
                sx={{
                  width: "100%",
                  minHeight: 64,
                  display: "flex",
                  alignItems: "center",
                  gap: 1.5,
                  p: 1,
                  borderRadius: "14px",
                  backgroundColor: palette.white,
                  textAlign: "start",
                }}
              >
                <Box sx={{ width: 48, height: 48, flexShrink: 0 }}>
                  <ProductImage url={p.thumb} radius={8} alt="" />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="bodyMedium" sx={{ fontWeight: 700, lineHeight: 1.25 }}>
                    {p.name}
                  </Typography>
                  <VisuallyHidden>{unitPriceSpeech(price, p.unit)}</VisuallyHidden>
                  <Typography
                    variant="bodySmall"
                    aria-hidden
                    sx={{
                      color: price.kind === "promo" ? palette.promoRed : palette.green,
                      fontWeight: 700,
                    }}
                  >
                    {`${rupiah(price.price)} /${p.unit}`}
                  </Typography>
                </Box>
              </ButtonBase>
            </li>
          );
        })}
      </Box>
    </Box>
  );
}
