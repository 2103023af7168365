import type { OrderForm } from "./placement";

/** A filled checkout form for tests: pickup, paid through WhatsApp, nothing that does not apply. */
export const pickupForm: OrderForm = Object.freeze({
  customer_name: "Ani",
  customer_phone: "0812",
  delivery_method: "ambil",
  delivery_service: null,
  courier: null,
  area_id: null,
  area_label: null,
  address: "",
  address_note: "",
  lat: null,
  lng: null,
  payment_method: "whatsapp",
  note: "",
});
