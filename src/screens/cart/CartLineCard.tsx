import { memo } from "react";
import type { CartLine } from "../../models/cart";
import type { Product } from "../../models/catalog";
import { nextTier, unitPrice } from "../../pricing";
import { rippleHandlers } from "../../navigation/ripple";
import { useAppActions } from "../../services/app-scope";
import { rupiah } from "../../theme/format";
import { palette } from "../../theme/palette";
import { openProduct } from "../../widgets/common/openProduct";
import { ProductImage } from "../../widgets/common/ProductImage";
import { QtyStepper } from "../../widgets/common/QtyStepper";
import { TabularDigits } from "../../widgets/common/TabularDigits";
import { spokenRupiah, taggedPriceSpeech } from "../../widgets/common/speech";
import { Tag } from "../../widgets/common/Tag";
import { VisuallyHidden } from "../../widgets/common/VisuallyHidden";
import { priceKindTag } from "../product/texts";
import { cartTierHint } from "./texts";
import "./cart.css";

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
    <li aria-label={product.name} className="cart-line">
      <div className="cart-line__main">
        <LinePicture product={product} />
        <div className="cart-line__texts">
          <LineName name={product.name} />
          <div className="cart-line__prices">
            <VisuallyHidden>{taggedPriceSpeech(price, product.unit)}</VisuallyHidden>
            <span aria-hidden className="cart-line__text cart-line__price">
              {rupiah(price.price)}/{product.unit}
            </span>
            {price.price < price.base && (
              <s aria-hidden className="cart-line__text cart-line__base">
                {rupiah(price.base)}
              </s>
            )}
            {tag && <Tag text={tag.text} color={tag.color} background={tag.background} />}
            {/* The shop refuses sold-out products at checkout: say so before the buyer gets there. */}
            {product.soldOut && <Tag text="Stok habis" color={palette.muted} />}
          </div>
          <div className="cart-line__row">
            <QtyStepper
              value={qty}
              min={0}
              compact
              unit={product.unit}
              onChanged={(n) => state.setQty(product, n)}
            />
            <VisuallyHidden>{`total ${spokenRupiah(price.price * qty)}`}</VisuallyHidden>
            <p data-testid="line-total" aria-hidden className="cart-line__text cart-line__total">
              <TabularDigits text={rupiah(price.price * qty)} />
            </p>
          </div>
        </div>
      </div>
      {next && (
        <button
          type="button"
          className="press cart-line__hint"
          {...rippleHandlers}
          onClick={() => state.setQty(product, next.minQty)}
        >
          <span className="cart-line__text cart-line__hint-text">
            {cartTierHint(next, qty, product.unit)}
          </span>
        </button>
      )}
    </li>
  );
});

// The picture and the name stay as they are while the quantity changes: drawn once per product.
const LinePicture = memo(function LinePicture({ product }: { product: Product }) {
  return (
    <button
      type="button"
      className="press cart-line__picture"
      aria-label={`Buka ${product.name}`}
      {...rippleHandlers}
      onClick={() => openProduct(product)}
    >
      <ProductImage url={product.thumb} radius={10} alt="" />
    </button>
  );
});

const LineName = memo(function LineName({ name }: { name: string }) {
  return <div className="cart-line__name">{name}</div>;
});
