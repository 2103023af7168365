import { memo } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import type { Product } from "../../models/catalog";
import { lowestPrice, unitPrice } from "../../pricing";
import { useAppSelect } from "../../services/app-scope";
import { rupiah } from "../../theme/format";
import { palette } from "../../theme/palette";
import { openProduct } from "./openProduct";
import { ProductImage } from "./ProductImage";
import { cardSpeech } from "./speech";
import { Tag } from "./Tag";
import { VisuallyHidden } from "./VisuallyHidden";

export interface ProductCardProps {
  product: Product;
  /** A fixed width in px; otherwise the card fills the width it is offered. */
  width?: number;
  /** Load the picture at once (cards in the first screenful). */
  eager?: boolean;
  /**
   * Inside a grid row of `cardRowTracks`: the card takes its picture and text rows from the
   * row, so pictures and names of one row line up whatever each card's texts need.
   */
  inRow?: boolean;
}

/**
 * Row tracks for cards laid out with `inRow`: the picture gets what the tallest texts of the
 * row leave (square at most), the texts what the tallest need, the rest stays white below.
 */
export const cardRowTracks = "minmax(0, max-content) max-content 1fr";

// Without subgrid (old WebViews) a card keeps the flex layout: its picture alone gives way.
const rowAligned = {
  "@supports (grid-template-rows: subgrid)": {
    display: "grid",
    gridRow: "span 3",
    gridTemplateRows: "subgrid",
    // A column of the card's own width: sized by its content, the square picture would
    // take its width from the row's picture height.
    gridTemplateColumns: "minmax(0, 1fr)",
    rowGap: 0,
  },
} as const;

// A card is drawn for every visible tile, so its styles are built once here rather than on
// each draw; only the width and the price colour vary, and those go inline.
const Card = styled(ButtonBase, { skipSx: true })({
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  // A card stretched by its grid row keeps its content at the top.
  justifyContent: "flex-start",
  textAlign: "left",
  width: "100%",
  // Fills a fixed-height tile (grid, promo row), where the picture then gives way.
  height: "100%",
  flexShrink: 0,
  borderRadius: 14,
  overflow: "hidden",
  backgroundColor: palette.white,
  // Clip the picture and the ripple to the rounded shape.
  isolation: "isolate",
  position: "relative",
  // The keyboard's ring is drawn inside the card, over the picture: the rows and the promo
  // strip clip what lies beyond a card's edge.
  "&.Mui-focusVisible": { outline: "none" },
  "&.Mui-focusVisible::after": {
    content: '""',
    position: "absolute",
    inset: 0,
    zIndex: 1,
    borderRadius: 14,
    border: `3px solid ${palette.green}`,
    pointerEvents: "none",
  },
  // styled() drops ButtonBase's `component` prop from the type; the component still takes it.
}) as typeof ButtonBase;

const RowCard = styled(Card, { skipSx: true })(rowAligned) as typeof ButtonBase;

// Square, unless the tile is too short for picture and texts: then the picture gives way.
// Spans throughout: a button holds phrasing content only.
const Media = styled("span", { skipSx: true })({
  display: "block",
  position: "relative",
  width: "100%",
  aspectRatio: "1",
  flex: "0 1 auto",
  minHeight: 0,
  // In a row's picture track: fill the height the track was given (square at most).
  "[data-in-row] > &": { "@supports (grid-template-rows: subgrid)": { height: "100%" } },
});

const PromoSpot = styled("span", { skipSx: true })({
  display: "block",
  position: "absolute",
  top: 8,
  left: 8,
});

const Veil = styled("span", { skipSx: true })({
  position: "absolute",
  inset: 0,
  backgroundColor: "rgba(255, 255, 255, 0.7)",
  display: "grid",
  placeItems: "center",
});

const Texts = styled("span", { skipSx: true })({
  padding: 10,
  display: "flex",
  flexDirection: "column",
  gap: 4,
  minWidth: 0,
  flexShrink: 0,
});

const Name = styled("span", { skipSx: true })(({ theme }) => theme.typography.bodyMedium, {
  margin: 0,
  fontWeight: 700,
  lineHeight: 1.2,
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  overflowWrap: "anywhere",
});

const PriceRow = styled("span", { skipSx: true })({
  display: "flex",
  alignItems: "flex-end",
  minWidth: 0,
});

const Price = styled("span", { skipSx: true })(({ theme }) => theme.typography.titleSmall, {
  margin: 0,
  fontWeight: 800,
  minWidth: 0,
  overflowWrap: "anywhere",
});

const Unit = styled("span", { skipSx: true })(({ theme }) => theme.typography.bodySmall, {
  margin: 0,
  color: palette.muted,
  flexShrink: 0,
  // "pre": a flex item drops a leading blank otherwise, and " /" would draw as "/".
  whiteSpace: "pre",
  lineHeight: "18px",
});

const BasePrice = styled("span", { skipSx: true })(({ theme }) => theme.typography.bodySmall, {
  display: "block",
  margin: 0,
  color: palette.muted,
  textDecoration: "line-through",
});

// A cut price misleads, so where the line is too narrow it breaks before "Rp" instead of
// ending in an ellipsis; the words and the amount themselves never break.
const Wholesale = styled("span", { skipSx: true })(({ theme }) => theme.typography.bodySmall, {
  display: "block",
  margin: 0,
  color: palette.brown,
  fontWeight: 600,
});

const NoBreak = styled("span", { skipSx: true })({ whiteSpace: "nowrap" });

const promoPrice = { color: palette.promoRed } as const;
const normalPrice = { color: palette.green } as const;

/**
 * A product tile: picture with promo and stock labels, name, price and the wholesale "from" price.
 * It redraws when its product or the reseller status changes, not on every cart change.
 */
export const ProductCard = memo(function ProductCard({
  product,
  width,
  eager = false,
  inRow = false,
}: ProductCardProps) {
  const reseller = useAppSelect((state) => state.reseller);
  const card = unitPrice(product, 1, reseller);
  const lowest = lowestPrice(product, reseller);
  const Frame = inRow ? RowCard : Card;
  return (
    // One button: its name is the product's name, then what the card shows, as spoken words.
    <Frame
      data-in-row={inRow || undefined}
      onClick={() => void openProduct(product)}
      style={width === undefined ? undefined : { width }}
    >
      <Media aria-hidden>
        <ProductImage url={product.thumb} radius={0} eager={eager} />
        {product.hasPromo && (
          <PromoSpot>
            <Tag text="PROMO" color={palette.white} background={palette.promoRed} />
          </PromoSpot>
        )}
        {product.soldOut && (
          <Veil>
            <Tag text="Stok habis" color={palette.muted} />
          </Veil>
        )}
      </Media>
      <Texts>
        <Name>{product.name}</Name>
        <VisuallyHidden>{`, ${cardSpeech(product, card, lowest)}`}</VisuallyHidden>
        <PriceRow aria-hidden>
          <Price style={card.kind === "promo" ? promoPrice : normalPrice}>
            {rupiah(card.price)}
          </Price>
          <Unit>{` /${product.unit}`}</Unit>
        </PriceRow>
        {card.price < card.base && <BasePrice aria-hidden>{rupiah(card.base)}</BasePrice>}
        {lowest < card.price && (
          <Wholesale aria-hidden>
            <NoBreak>Grosir mulai</NoBreak> <NoBreak>{rupiah(lowest)}</NoBreak>
          </Wholesale>
        )}
      </Texts>
    </Frame>
  );
});
