import { memo, useRef } from "react";
import { config, shopOrigin } from "../../config";
import type { Product } from "../../models/catalog";
import { showMessage, usePageMounted } from "../../navigation";
import { share } from "../../platform/share";
import { appFavorites, useFavorites } from "../../services/favorites";
import { palette } from "../../theme/palette";
import { favoriteBorderIcon, favoriteIcon, shareIcon } from "../../widgets/common/icons";
import { LazyTooltip } from "../../widgets/common/LazyTooltip";
import { PressButton } from "../../navigation/PressButton";
import { ShapeIcon } from "../../widgets/common/ShapeIcon";
import { showError } from "../../widgets/common/showError";
import { productLinkOrigin, productShare } from "./share-text";

const COPY_FAILED = "Link belum bisa disalin. Coba lagi.";

/** Share and favourite, over the product's pictures; `price` is the unit price the buyer sees. */
export const ProductActions = memo(function ProductActions({
  product,
  price,
}: {
  product: Product;
  price: number;
}) {
  const kept = useFavorites().list.some((f) => f.id === product.id);
  const shown = usePageMounted();
  // One sheet at a time: a second tap while it opens would only be refused by the system.
  const sharing = useRef(false);

  const shareProduct = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      const origin = productLinkOrigin(config.appLinkHost, shopOrigin());
      const outcome = await share().share(productShare(product, price, origin));
      if (outcome === "copied" && shown()) showMessage("Link produk disalin", { kind: "share" });
    } catch (e) {
      console.debug("Share refused:", String(e));
      if (shown()) showError(COPY_FAILED);
    } finally {
      sharing.current = false;
    }
  };

  const toggleFavorite = async () => {
    const now = await appFavorites().toggle(product);
    if (shown()) {
      showMessage(now ? "Disimpan ke Favorit di tab Akun" : "Dihapus dari Favorit", {
        kind: "favorite",
      });
    }
  };

  const favoriteLabel = kept ? "Hapus dari favorit" : "Simpan ke favorit";
  return (
    // Over the picture's lower corner, clear of the page dots in the middle; the drawn buttons
    // stand 8 apart, so their 48 × 48 tap areas meet without overlapping.
    <div className="product-actions">
      <LazyTooltip title="Bagikan">
        <PressButton
          aria-label="Bagikan"
          centerRipple
          className="press press-icon product-actions__button"
          style={{ color: palette.green }}
          onClick={() => void shareProduct()}
        >
          <ShapeIcon shapes={shareIcon} />
        </PressButton>
      </LazyTooltip>
      <LazyTooltip title={favoriteLabel}>
        <PressButton
          aria-label={favoriteLabel}
          centerRipple
          className="press press-icon product-actions__button"
          style={{ color: kept ? palette.promoRed : palette.ink }}
          onClick={() => void toggleFavorite()}
        >
          <ShapeIcon shapes={kept ? favoriteIcon : favoriteBorderIcon} />
        </PressButton>
      </LazyTooltip>
    </div>
  );
});
