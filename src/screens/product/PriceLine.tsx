import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { UnitPrice } from "../../pricing";
import { rupiah } from "../../theme/format";
import { palette } from "../../theme/palette";
import { Tag } from "../../widgets/common/Tag";
import { priceKindTag } from "./texts";

/** Effective unit price, its unit, the struck-through normal price and the tag of its rule. */
export function PriceLine({ price, unit }: { price: UnitPrice; unit: string }) {
  const tag = priceKindTag(price.kind);
  return (
    <Box
      data-testid="price-line"
      sx={{ display: "flex", flexWrap: "wrap", alignItems: "baseline", gap: 1 }}
    >
      <Typography
        variant="headlineSmall"
        component="span"
        sx={{ fontWeight: 800, color: price.kind === "promo" ? palette.promoRed : palette.green }}
      >
        {rupiah(price.price)}
      </Typography>
      <Typography component="span" sx={{ color: palette.muted }}>
        /{unit}
      </Typography>
      {price.price < price.base && (
        <Typography component="s" sx={{ color: palette.muted }}>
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
