import { definePage } from "../../navigation";
import { productIdFromPath, productPath } from "../../widgets/common/openProduct";

/** The product page, at "/p/ID" so links, reloads and the browser's buttons find it. */
export const ProductPage = definePage<{ productId: string }>({
  name: "product",
  load: () => import("./ProductScreen"),
  path: ({ productId }) => productPath(productId),
  route: (path) => {
    const productId = productIdFromPath(path);
    return productId === undefined ? undefined : { productId };
  },
});
