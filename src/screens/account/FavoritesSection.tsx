import { useEffect } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import CloseRoundedIcon from "@mui/icons-material/CloseRounded";
import type { Product } from "../../models/catalog";
import type { Favorite } from "../../models/favorites";
import { unitPrice } from "../../pricing";
import { appFavorites, useFavorites } from "../../services/favorites";
import { rupiah } from "../../theme/format";
import { palette } from "../../theme/palette";
import { hitAreaSx } from "../../widgets/common/hit-area";
import { openProduct } from "../../widgets/common/openProduct";
import { ProductImage } from "../../widgets/common/ProductImage";

/**
 * The products the buyer keeps, newest first; a tap opens one. A product that left the catalogue
 * stays, marked unavailable, until the buyer removes it. Nothing is shown while there are none.
 */
export function FavoritesSection({
  productById,
  reseller,
}: {
  productById: (id: string) => Product | undefined;
  reseller: boolean;
}) {
  const { list } = useFavorites();
  // When the catalogue or the list changes; nothing is written if no name or picture did.
  useEffect(() => appFavorites().refresh(productById), [productById, list]);
  if (list.length === 0) return null;
  return (
    <Box
      component="section"
      aria-labelledby="favorites-title"
      sx={{ mt: 1.5, backgroundColor: palette.white, borderRadius: "14px", overflow: "hidden" }}
    >
      <Typography
        id="favorites-title"
        component="h2"
        variant="titleSmall"
        sx={{ fontWeight: 800, color: palette.green, m: 0, px: 2, pt: 1.5 }}
      >
        Favorit
      </Typography>
      <List disablePadding>
        {list.map((favorite) => (
          <FavoriteRow
            key={favorite.id}
            favorite={favorite}
            product={productById(favorite.id)}
            reseller={reseller}
          />
        ))}
      </List>
    </Box>
  );
}

function FavoriteRow({
  favorite,
  product,
  reseller,
}: {
  favorite: Favorite;
  product: Product | undefined;
  reseller: boolean;
}) {
  const name = product?.name ?? favorite.name;
  const remove = (
    <IconButton
      edge="end"
      aria-label={`Hapus ${name} dari favorit`}
      sx={{ ...hitAreaSx(40, 40), color: palette.muted }}
      onClick={() => void appFavorites().remove(favorite.id)}
    >
      <CloseRoundedIcon />
    </IconButton>
  );
  const picture = (
    <Box sx={{ width: 48, height: 48, flexShrink: 0, mr: 2, opacity: product ? 1 : 0.5 }}>
      <ProductImage url={product?.thumb ?? favorite.thumb} radius={8} />
    </Box>
  );
  const secondary = { sx: { color: palette.muted } };
  if (!product) {
    return (
      <ListItem secondaryAction={remove} sx={{ py: 1 }}>
        {picture}
        <ListItemText
          primary={name}
          secondary="Tidak tersedia"
          slotProps={{ primary: { sx: { color: palette.muted } }, secondary }}
        />
      </ListItem>
    );
  }
  const price = `${rupiah(unitPrice(product, 1, reseller).price)} /${product.unit}`;
  return (
    <ListItem disablePadding secondaryAction={remove}>
      <ListItemButton onClick={() => void openProduct(product)}>
        {picture}
        <ListItemText
          primary={name}
          secondary={product.soldOut ? `${price} · Stok habis` : price}
          slotProps={{ secondary }}
        />
      </ListItemButton>
    </ListItem>
  );
}
