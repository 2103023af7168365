import type { Product } from "../../models/catalog";

/** Opens the product page for an id; settles when that page closes. */
export type ProductOpener = (productId: string) => Promise<unknown>;

let opener: ProductOpener | undefined;

const prefix = "/p/";

/** The address of a product's page. */
export function productPath(productId: string): string {
  return `${prefix}${encodeURIComponent(productId)}`;
}

/** The product id of a product page's address, or undefined for any other path. */
export function productIdFromPath(path: string): string | undefined {
  if (!path.startsWith(prefix)) return undefined;
  const segment = path.slice(prefix.length);
  if (segment === "" || segment.includes("/")) return undefined;
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** Sets how the product page opens; the product screen, above the widgets, registers it here. */
export function setProductOpener(open: ProductOpener): void {
  opener = open;
}

/** Pushes the product page for `product`; settles when that page closes. */
export async function openProduct(product: Pick<Product, "id">): Promise<void> {
  if (!opener) {
    console.error("openProduct: no product page registered");
    return;
  }
  await opener(product.id);
}
