import { definePage } from "../../navigation";

export const CHECKOUT_PATH = "/checkout";

/** Checkout, at its own address so a reload opens it again rather than the home tab. */
export const CheckoutPage = definePage({
  name: "checkout",
  load: () => import("./CheckoutScreen"),
  path: () => CHECKOUT_PATH,
  route: (path) => (path === CHECKOUT_PATH ? {} : undefined),
});
