import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { Product } from "../../models/catalog";
import { lowestPrice, unitPrice } from "../../pricing";
import { AppScope } from "../../services/app-scope";
import { rupiah } from "../../theme/format";
import { palette } from "../../theme/palette";
import { openProduct } from "./openProduct";
import { ProductImage } from "./ProductImage";
import { Tag } from "./Tag";

export interface ProductCardProps {
  product: Product;
  /** A fixed width in px; otherwise the card fills the width it is offered. */
  width?: number;
  /** Load the picture at once (cards in the first screenful). */
  eager?: boolean;
}

/** A product tile: picture with promo and stock labels, name, price and the wholesale "from" price. */
export function ProductCard({ product, width, eager = false }: ProductCardProps) {
  const { reseller } = AppScope.of();
  const card = unitPrice(product, 1, reseller);
  const lowest = lowestPrice(product, reseller);
  return (
    <ButtonBase
      component="article"
      aria-label={product.name}
      onClick={() => void openProduct(product)}
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        // A card stretched by its grid row keeps its content at the top.
        justifyContent: "flex-start",
        textAlign: "left",
        width: width ?? "100%",
        // Fills a fixed-height tile (grid, promo row), where the picture then gives way.
        height: "100%",
        flexShrink: 0,
        borderRadius: "14px",
        overflow: "hidden",
        bgcolor: palette.white,
        // Clip the picture and the ripple to the rounded shape.
        isolation: "isolate",
      }}
    >
      {/* Square, unless the tile is too short for picture and texts: then the picture gives way. */}
      <Box
        sx={{
          position: "relative",
          width: "100%",
          aspectRatio: "1",
          flex: "0 1 auto",
          minHeight: 0,
        }}
      >
        <ProductImage url={product.thumb} radius={0} eager={eager} />
        {product.hasPromo && (
          <Box sx={{ position: "absolute", top: 8, left: 8 }}>
            <Tag text="PROMO" color={palette.white} background={palette.promoRed} />
          </Box>
        )}
        {product.soldOut && (
          <Box
            sx={{
              position: "absolute",
              inset: 0,
              bgcolor: "rgba(255, 255, 255, 0.7)",
              display: "grid",
              placeItems: "center",
            }}
          >
            <Tag text="Stok habis" color={palette.muted} />
          </Box>
        )}
      </Box>
      <Box
        sx={{
          p: "10px",
          display: "flex",
          flexDirection: "column",
          gap: "4px",
          minWidth: 0,
          flexShrink: 0,
        }}
      >
        <Typography
          variant="bodyMedium"
          sx={{
            fontWeight: 700,
            lineHeight: 1.2,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            overflowWrap: "anywhere",
          }}
        >
          {product.name}
        </Typography>
        <Box sx={{ display: "flex", alignItems: "flex-end", minWidth: 0 }}>
          <Typography
            component="span"
            variant="titleSmall"
            sx={{
              fontWeight: 800,
              color: card.kind === "promo" ? palette.promoRed : palette.green,
              minWidth: 0,
              overflowWrap: "anywhere",
            }}
          >
            {rupiah(card.price)}
          </Typography>
          <Typography
            component="span"
            variant="bodySmall"
            sx={{ color: palette.muted, flexShrink: 0, whiteSpace: "nowrap", lineHeight: "18px" }}
          >
            {` /${product.unit}`}
          </Typography>
        </Box>
        {card.price < card.base && (
          <Typography
            variant="bodySmall"
            sx={{ color: palette.muted, textDecoration: "line-through" }}
          >
            {rupiah(card.base)}
          </Typography>
        )}
        {lowest < card.price && (
          <Typography
            variant="bodySmall"
            sx={{
              color: palette.brown,
              fontWeight: 600,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {`Grosir mulai ${rupiah(lowest)}`}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}
