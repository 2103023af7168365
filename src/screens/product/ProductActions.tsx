import { memo, useRef } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import FavoriteBorderRoundedIcon from "@mui/icons-material/FavoriteBorderRounded";
import FavoriteRoundedIcon from "@mui/icons-material/FavoriteRounded";
import ShareRoundedIcon from "@mui/icons-material/ShareRounded";
import { config, shopOrigin } from "../../config";
import type { Product } from "../../models/catalog";
import { showMessage, usePageMounted } from "../../navigation";
import { share } from "../../platform/share";
import { appFavorites, useFavorites } from "../../services/favorites";
import { palette } from "../../theme/palette";
import { hitAreaSx } from "../../widgets/common/hit-area";
import { LazyTooltip } from "../../widgets/common/LazyTooltip";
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
    <Box sx={{ position: "absolute", right: 12, bottom: 12, display: "flex", gap: 1 }}>
      <LazyTooltip title="Bagikan">
        <IconButton
          aria-label="Bagikan"
          sx={{ ...round, color: palette.green }}
          onClick={() => void shareProduct()}
        >
          <ShareRoundedIcon />
        </IconButton>
      </LazyTooltip>
      <LazyTooltip title={favoriteLabel}>
        <IconButton
          aria-label={favoriteLabel}
          sx={{ ...round, color: kept ? palette.promoRed : palette.ink }}
          onClick={() => void toggleFavorite()}
        >
          {kept ? <FavoriteRoundedIcon /> : <FavoriteBorderRoundedIcon />}
        </IconButton>
      </LazyTooltip>
    </Box>
  );
});

/** A white disc that stays readable over any picture. */
const round = {
  ...hitAreaSx(40, 40),
  width: 40,
  height: 40,
  backgroundColor: "rgba(255, 255, 255, 0.92)",
  boxShadow: "0 1px 3px rgba(30, 42, 36, 0.25)",
  "&:hover": { backgroundColor: palette.white },
} as const;
