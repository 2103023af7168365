import type { ReactNode } from "react";
import type { Product } from "../../models/catalog";
import { appNavigator, addRoute } from "../../navigation";

type ProductPageFactory = (productId: string) => ReactNode;

let factory: ProductPageFactory | undefined;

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

/**
 * Sets how the product page is made (the product screen registers itself here), which also
 * lets a start or a reload on "/p/ID" open that product.
 */
export function setProductPageFactory(make: ProductPageFactory): void {
  factory = make;
}

addRoute((path) => {
  const id = productIdFromPath(path);
  return id === undefined || !factory ? undefined : factory(id);
});

/** Pushes the product page for `product`; settles when that page closes. */
export async function openProduct(product: Pick<Product, "id">): Promise<void> {
  if (!factory) {
    console.error("openProduct: no product page registered");
    return;
  }
  await appNavigator.push(factory(product.id), { path: productPath(product.id) });
}
