import { appNavigator } from "../../navigation";
import { setProductOpener } from "../../widgets/common/openProduct";
import { ProductPage } from "./page";

/** Lets `openProduct` (cards, banners, the cart, notifications) open product pages. */
export function registerProductPage(): void {
  setProductOpener((productId) => appNavigator.push(ProductPage, { productId }));
}

/** Fetches the product page's chunk while the buyer looks at the catalogue, so a tap opens it at once. */
export function preloadProductPage(): void {
  const later =
    typeof requestIdleCallback === "function"
      ? (run: () => void) => requestIdleCallback(run, { timeout: 3000 })
      : (run: () => void) => setTimeout(run, 1000);
  later(() => void ProductPage.preload().catch(() => undefined));
}
