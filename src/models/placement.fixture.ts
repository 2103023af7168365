import type { OrderForm } from "./placement";

/** A filled checkout form for tests: pickup, paid through WhatsApp, nothing that does not apply. */
export const pickupForm: OrderForm = Object.freeze({
  name: "Ani",
  phone: "0812",
  delivery: "ambil",
  area: null,
  address: "",
  addressNote: "",
  payment: "whatsapp",
  note: "",
});
