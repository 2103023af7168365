import type { UnitPrice } from "../../pricing";
import { rupiah } from "../../theme/format";
import { taggedPriceSpeech } from "../../widgets/common/speech";
import { Tag } from "../../widgets/common/Tag";
import { VisuallyHidden } from "../../widgets/common/VisuallyHidden";
import { priceKindTag } from "./texts";

/** Effective unit price, its unit, the struck-through normal price and the tag of its rule. */
export function PriceLine({ price, unit }: { price: UnitPrice; unit: string }) {
  const tag = priceKindTag(price.kind);
  return (
    <div data-testid="price-line" className="price-line">
      {/* The amounts are heard in words; the tag that names the rule is read as it is. */}
      <VisuallyHidden>{taggedPriceSpeech(price, unit)}</VisuallyHidden>
      <span
        aria-hidden
        className={
          price.kind === "promo"
            ? "price-line__price price-line__price--promo"
            : "price-line__price"
        }
      >
        {rupiah(price.price)}
      </span>
      <span aria-hidden className="price-line__muted">
        /{unit}
      </span>
      {price.price < price.base && (
        <s aria-hidden className="price-line__muted">
          {rupiah(price.base)}
        </s>
      )}
      {tag && (
        <span className="price-line__tag">
          <Tag text={tag.text} color={tag.color} background={tag.background} />
        </span>
      )}
    </div>
  );
}
