import { setProductPageFactory } from "../../widgets/common/openProduct";
import { ProductScreen } from "./ProductScreen";

/** Lets `openProduct` and addresses "/p/ID" (links, reloads, the browser's buttons) open product pages. */
export function registerProductPage(): void {
  setProductPageFactory((productId) => <ProductScreen productId={productId} />);
}
