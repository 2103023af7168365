import { appNavigator } from "../../navigation";
import { setProductOpener } from "../../widgets/common/openProduct";
import { ProductPage } from "./page";

/** Lets `openProduct` (cards, banners, the cart, notifications) open product pages. */
export function registerProductPage(): void {
  setProductOpener((productId) => appNavigator.push(ProductPage, { productId }));
}
