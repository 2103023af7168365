import { AppFrame } from "./app/AppFrame";
import { preloadPages } from "./app/preload-pages";
// The start-up route table. Pages with an address of their own register it as their page.ts
// loads, and the pages that push them come in later chunks, so a start on "/o/ID" (a reload
// while paying, a notification) or "/checkout" needs their declarations here. A page.ts holds
// only the declaration (name, address, how to load it): the pages themselves stay in their chunks.
import { orderIdFromPath } from "./screens/order/path";
import { OrderDetailPage } from "./screens/order/page";
import { CheckoutPage } from "./screens/checkout/page";
import { AreaSearchPage } from "./screens/area-search/page";
import { MapPickerPage } from "./screens/map-picker/page";
import { ProductPage } from "./screens/product/page";
import { registerProductPage } from "./screens/product/register";
import { Shell } from "./screens/shell/Shell";
import { productIdFromPath } from "./widgets/common/openProduct";

// Before the frame mounts, so a start on "/p/ID" opens that product above the shell.
registerProductPage();
// Most likely first: the product page, then the way to an order.
preloadPages([ProductPage, CheckoutPage, OrderDetailPage, AreaSearchPage, MapPickerPage]);
// A start on a product or order link: that page's chunk downloads while the app state is still
// being restored, not once the frame has mounted. A failed fetch is tried again at the opening.
if (productIdFromPath(location.pathname) !== undefined) ProductPage.preload().catch(() => {});
if (orderIdFromPath(location.pathname) !== undefined) OrderDetailPage.preload().catch(() => {});

/** The root view below AppScope: the app frame with the shell as its first page. */
export function PalvestaApp() {
  return <AppFrame home={<Shell />} />;
}
