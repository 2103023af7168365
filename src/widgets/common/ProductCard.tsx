import { memo } from "react";
import type { Product } from "../../models/catalog";
import { lowestPrice, unitPrice } from "../../pricing";
import { rippleHandlers } from "../../navigation/ripple";
import { useAppSelect } from "../../services/app-scope";
import { rupiah } from "../../theme/format";
import { palette } from "../../theme/palette";
import { openProduct } from "./openProduct";
import { ProductImage } from "./ProductImage";
import { cardSpeech } from "./speech";
import { Tag } from "./Tag";
import { VisuallyHidden } from "./VisuallyHidden";
import "./product-card.css";

export interface ProductCardProps {
  product: Product;
  /** A fixed width in px; otherwise the card fills the width it is offered. */
  width?: number;
  /** Load the picture at once (cards in the first screenful). */
  eager?: boolean;
  /**
   * Inside a grid row whose picture, text and rest tracks the card takes as its own, so
   * pictures and names of one row line up whatever each card's texts need.
   */
  inRow?: boolean;
}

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
  return (
    // One button: its name is the product's name, then what the card shows, as spoken words
    // (hidden text, not a label: the name then starts with the words the buyer sees).
    // A plain button with plain rules, as many are drawn while the grid scrolls.
    <button
      type="button"
      className="product-card"
      data-in-row={inRow || undefined}
      onClick={() => void openProduct(product)}
      // The toolkit's ripple, drawn into the card by the press itself: no view is drawn again.
      {...rippleHandlers}
      style={width === undefined ? undefined : { width }}
    >
      <ProductImage
        url={product.thumb}
        radius={0}
        eager={eager}
        lowPriority
        className="product-card__media"
        aria-hidden
      >
        {product.hasPromo && (
          <span className="product-card__promo">
            <Tag text="PROMO" color={palette.white} background={palette.promoRed} />
          </span>
        )}
        {product.soldOut && (
          <span className="product-card__veil">
            <Tag text="Stok habis" color={palette.muted} />
          </span>
        )}
      </ProductImage>
      <span className="product-card__texts">
        <span className="product-card__name">{product.name}</span>
        <VisuallyHidden>{`, ${cardSpeech(product, card, lowest)}`}</VisuallyHidden>
        <span className="product-card__price-row" aria-hidden>
          <span
            className={
              card.kind === "promo"
                ? "product-card__price product-card__price--promo"
                : "product-card__price product-card__price--normal"
            }
          >
            {rupiah(card.price)}
          </span>
          <span className="product-card__unit">{` /${product.unit}`}</span>
        </span>
        {card.price < card.base && (
          <span className="product-card__base" aria-hidden>
            {rupiah(card.base)}
          </span>
        )}
        {lowest < card.price && (
          <span className="product-card__wholesale" aria-hidden>
            <span className="product-card__nobreak">Grosir mulai</span>{" "}
            <span className="product-card__nobreak">{rupiah(lowest)}</span>
          </span>
        )}
      </span>
    </button>
  );
});
