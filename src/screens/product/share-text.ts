import type { ShareContent } from "../../platform/share";
import { rupiah } from "../../theme/format";
import { productPath } from "../../widgets/common/openProduct";

/** A bare host name, as App Links take it: no scheme, port, user, path or query can ride along. */
const HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;

/**
 * Where shared product links point: the shop's web host (the one whose links open the app), else
 * `fallback`, the web address the app is served from.
 */
export function productLinkOrigin(appLinkHost: string, fallback: string): string {
  return HOST.test(appLinkHost) ? `https://${appLinkHost}` : fallback;
}

/** The product's web address; the id is one encoded path segment, whatever it holds. */
export function productLink(origin: string, productId: string): string {
  return `${origin}${productPath(productId)}`;
}

/** "NAME — Rp… /unit" with the product's address. */
export function productShare(
  product: { readonly id: string; readonly name: string; readonly unit: string },
  price: number,
  origin: string,
): ShareContent {
  return {
    title: product.name,
    text: `${product.name} — ${rupiah(price)} /${product.unit}`,
    url: productLink(origin, product.id),
  };
}
