import { AppFrame } from "./app/AppFrame";
// Declares the order page, whose route opens "/o/ID" (a reload while paying, a notification).
import "./screens/order/page";
import { preloadProductPage, registerProductPage } from "./screens/product/register";
import { Shell } from "./screens/shell/Shell";
// Pages with an address of their own register it as their page.ts loads; the orders tab that
// pushes this one comes in a later chunk, so a start on "/o/ID" needs it here.
import "./screens/order/page";
// Likewise the cart that pushes checkout: a reload on "/checkout" opens it again.
import "./screens/checkout/page";

// Before the frame mounts, so a start on "/p/ID" opens that product above the shell.
registerProductPage();
preloadProductPage();

/** The root view below AppScope: the app frame with the shell as its first page. */
export function PalvestaApp() {
  return <AppFrame home={<Shell />} />;
}
