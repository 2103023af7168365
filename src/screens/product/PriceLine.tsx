import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { UnitPrice } from "../../pricing";
import { rupiah } from "../../theme/format";
import { palette } from "../../theme/palette";
import { taggedPriceSpeech } from "../../widgets/common/speech";
import { Tag } from "../../widgets/common/Tag";
import { VisuallyHidden } from "../../widgets/common/VisuallyHidden";
import { priceKindTag } from "./texts";

/** Effective unit price, its unit, the struck-through normal price and the tag of its rule. */
export function PriceLine({ price, unit }: { price: UnitPrice; unit: string }) {
  const tag = priceKindTag(price.kind);
  return (
    <Box
      data-testid="price-line"
      sx={{ display: "flex", flexWrap: "wrap", alignItems: "baseline", gap: 1 }}
    >
      {/* The amounts are heard in words; the tag that names the rule is read as it is. */}
      <VisuallyHidden>{taggedPriceSpeech(price, unit)}</VisuallyHidden>
      <Typography
        variant="headlineSmall"
        component="span"
        aria-hidden
        sx={{ fontWeight: 800, color: price.kind === "promo" ? palette.promoRed : palette.green }}
      >
        {rupiah(price.price)}
      </Typography>
      <Typography component="span" aria-hidden sx={{ color: palette.muted }}>
        /{unit}
      </Typography>
      {price.price < price.base && (
        <Typography component="s" aria-hidden sx={{ color: palette.muted }}>
          {rupiah(price.base)}
        </Typography>
      )}
      {tag && (
        <Box component="span" sx={{ alignSelf: "center" }}>
          <Tag text={tag.text} color={tag.color} background={tag.background} />
        </Box>
      )}
    </Box>
  );
}
