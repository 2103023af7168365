import { memo } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { CartLine } from "../../models/cart";
import type { Product } from "../../models/catalog";
import { nextTier, unitPrice } from "../../pricing";
import { useAppActions } from "../../services/app-scope";
import { rupiah } from "../../theme/format";
import { argb, palette, withOpacity } from "../../theme/palette";
import { openProduct } from "../../widgets/common/openProduct";
import { ProductImage } from "../../widgets/common/ProductImage";
import { QtyStepper } from "../../widgets/common/QtyStepper";
import { TabularDigits } from "../../widgets/common/TabularDigits";
import { spokenRupiah, taggedPriceSpeech } from "../../widgets/common/speech";
import { Tag } from "../../widgets/common/Tag";
import { VisuallyHidden } from "../../widgets/common/VisuallyHidden";
import { priceKindTag } from "../product/texts";
import { cartTierHint } from "./texts";

/**
 * One cart line: picture, name, price with its rule, stepper, line total and the tier hint.
 * Lines are replaced when they change, so a change of one line draws only that one.
 */
export const CartLineCard = memo(function CartLineCard({
  line,
  reseller,
}: {
  line: CartLine;
  reseller: boolean;
}) {
  const state = useAppActions();
  const { product, qty } = line;
  const price = unitPrice(product, qty, reseller);
  const next = nextTier(product, qty, reseller);
  const tag = priceKindTag(price.kind);

  return (
    <Box
      component="li"
      aria-label={product.name}
      sx={{ backgroundColor: palette.white, borderRadius: "14px", p: 1.5 }}
    >
      {/* 16 apart: room for the minus button's tappable area, which reaches 16 to its left. */}
      <Box sx={{ display: "flex", gap: 2 }}>
        <LinePicture product={product} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <LineName name={product.name} />
          <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "6px" }}>
            <VisuallyHidden>{taggedPriceSpeech(price, product.unit)}</VisuallyHidden>
            <Typography component="span" aria-hidden sx={{ color: palette.green, fontWeight: 700 }}>
              {rupiah(price.price)}/{product.unit}
            </Typography>
            {price.price < price.base && (
              <Typography component="s" aria-hidden sx={{ color: palette.muted, fontSize: 12 }}>
                {rupiah(price.base)}
              </Typography>
            )}
            {tag && <Tag text={tag.text} color={tag.color} background={tag.background} />}
            {/* The shop refuses sold-out products at checkout: say so before the buyer gets there. */}
            {product.soldOut && <Tag text="Stok habis" color={palette.muted} />}
          </Box>
          <Box
            sx={{
              display: "flex",
              // A total too wide to sit beside the stepper goes under it, still at the end.
              flexWrap: "wrap",
              alignItems: "center",
              justifyContent: "space-between",
              gap: 1,
              mt: 1,
            }}
          >
            <QtyStepper
              value={qty}
              min={0}
              compact
              unit={product.unit}
              onChanged={(n) => state.setQty(product, n)}
            />
            <VisuallyHidden>{`total ${spokenRupiah(price.price * qty)}`}</VisuallyHidden>
            <Typography data-testid="line-total" aria-hidden sx={{ fontWeight: 800, ml: "auto" }}>
              <TabularDigits text={rupiah(price.price * qty)} />
            </Typography>
          </Box>
        </Box>
      </Box>
      {next && (
        <ButtonBase
          onClick={() => state.setQty(product, next.minQty)}
          sx={{
            display: "block",
            width: "100%",
            textAlign: "start",
            mt: 1.25,
            px: 1.25,
            py: 1,
            borderRadius: "8px",
            backgroundColor: withOpacity(argb.gold, 0.2),
          }}
        >
          <Typography component="span" sx={{ color: palette.brown, fontSize: 13, fontWeight: 600 }}>
            {cartTierHint(next, qty, product.unit)}
          </Typography>
        </ButtonBase>
      )}
    </Box>
  );
});

// The picture and the name stay as they are while the quantity changes: drawn once per product.
const LinePicture = memo(function LinePicture({ product }: { product: Product }) {
  return (
    <ButtonBase
      aria-label={`Buka ${product.name}`}
      onClick={() => openProduct(product)}
      sx={{ width: 72, height: 72, flexShrink: 0, borderRadius: "10px" }}
    >
      <ProductImage url={product.thumb} radius={10} alt="" />
    </ButtonBase>
  );
});

const LineName = memo(function LineName({ name }: { name: string }) {
  return (
    <Typography variant="bodyLarge" sx={{ fontWeight: 700 }}>
      {name}
    </Typography>
  );
});
