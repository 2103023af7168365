import { useEffect } from "react";
import type { Product } from "../../models/catalog";
import { MessageBarSample } from "../../navigation";
import { whenIdle } from "../../navigation/idle";
import { lazyModule, useLazyModule } from "../../navigation/lazy-module";
import { sameItems, useAppSelect } from "../../services/app-scope";
import { palette } from "../../theme/palette";
import { IdleStyles } from "../../widgets/common/IdleStyles";
import { RippleSample } from "../../widgets/common/RippleSample";

// The product page's own chunk (the one its page declaration loads), fetched while idle.
const productScreen = lazyModule(() => import("../product/ProductScreen"));

/** The first product a buyer can add, and the first on promo: their pages differ in style. */
function samplesOf(products: readonly Product[]): readonly Product[] {
  const first = products.find((p) => !p.soldOut);
  const promo = products.find((p) => p.hasPromo && !p.soldOut);
  return [first, promo].filter(
    (p, i, all): p is Product => p !== undefined && all.indexOf(p) === i,
  );
}

const stay = () => false;

/**
 * What the first taps after home show — a product page, the "masuk keranjang" bar, a button's
 * ripple — drawn once while idle, so that the style rules they need are
 * written before those taps instead of inside them.
 */
export function FirstUseSamples() {
  const samples = useAppSelect((s) => samplesOf(s.products), sameItems);
  useEffect(() => whenIdle(() => void productScreen.load().catch(() => undefined)), []);
  const page = useLazyModule(productScreen, false);
  // Waits for the page's chunk, so that one idle drawing covers all of it.
  if (!page) return null;
  const ProductScreen = page.default;
  return (
    <IdleStyles>
      {samples.map((p) => (
        <ProductScreen key={p.id} productId={p.id} close={stay} />
      ))}
      <MessageBarSample actionColor={palette.gold} />
      <RippleSample />
    </IdleStyles>
  );
}
