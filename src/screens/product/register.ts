import { appNavigator } from "../../navigation";
import { whenIdle } from "../../navigation/idle";
import { setProductOpener } from "../../widgets/common/openProduct";
import { ProductPage } from "./page";

/** Lets `openProduct` (cards, banners, the cart, notifications) open product pages. */
export function registerProductPage(): void {
  setProductOpener((productId) => appNavigator.push(ProductPage, { productId }));
}

/** Fetches the product page's chunk while the buyer looks at the catalogue, so a tap opens it at once. */
export function preloadProductPage(): void {
  // After the first screen, like every other chunk it does not need.
  whenIdle(() => void ProductPage.preload().catch(() => undefined));
}
