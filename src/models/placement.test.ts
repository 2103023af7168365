import { describe, expect, it } from "vitest";
import { CartLine } from "./cart";
import { Product } from "./catalog";
import { type DeliveryMethod, isDeliveryMethod, needsAddress } from "./delivery-method";
import { checkOrderDraft, type OrderDraft, placementBody } from "./placement";
import { pickupForm as form } from "./placement.fixture";

describe("placementBody()", () => {
  it("writes every form member in order with explicit nulls, then the lines in cart order", () => {
    const lines = [
      new CartLine(new Product({ id: "20", name: "Sukari" }), 2),
      new CartLine(new Product({ id: "ajwa", name: "Ajwa" }), 1),
    ];
    expect(JSON.stringify(placementBody(form, lines))).toBe(
      '{"customer_name":"Ani","customer_phone":"0812","delivery_method":"ambil",' +
        '"delivery_service":null,"courier":null,"area_id":null,"area_label":null,"address":"",' +
        '"address_note":"","lat":null,"lng":null,"payment_method":"whatsapp","note":"",' +
        '"items":[{"product":"20","qty":2},{"product":"ajwa","qty":1}]}',
    );
  });
});

const draft = (over: Partial<OrderDraft>): OrderDraft => ({
  name: "  Ani  ",
  phone: " 0812 ",
  area: undefined,
  address: "  Jl. Tebet Raya 42 ",
  addressNote: " pagar hijau ",
  note: " ",
  delivery: "ambil",
  payment: "qris",
  ...over,
});
const tebet = { lat: -6.2301, lng: 106.8552 };
const cihapit = { id: "32.73", label: "Cihapit" };

describe("checkOrderDraft()", () => {
  it.each<[string, Partial<OrderDraft>, string]>([
    [
      "expedition without an area",
      { delivery: "ekspedisi", courier: "jne" },
      "Pilih kelurahan/kecamatan di bagian Data penerima.",
    ],
    [
      "expedition with neither area nor courier: the area first",
      { delivery: "ekspedisi" },
      "Pilih kelurahan/kecamatan di bagian Data penerima.",
    ],
    [
      "expedition without a courier",
      { delivery: "ekspedisi", area: cihapit },
      "Pilih kurir ekspedisi.",
    ],
    [
      "Lalamove without a pin",
      { delivery: "lalamove", service: "MPV" },
      "Tandai titik antar di peta untuk Lalamove.",
    ],
    [
      "Lalamove with a pin but no usable service",
      { delivery: "lalamove", pin: tebet },
      "Pilih layanan Lalamove (motor/mobil).",
    ],
  ])("refuses %s", (_, over, message) => {
    expect(checkOrderDraft(draft(over))).toEqual({ ok: false, message });
  });

  it.each<[string, Partial<OrderDraft>, string]>([
    [
      "pickup with an empty address still sends an area chosen earlier",
      { delivery: "ambil", address: "", area: cihapit, courier: "jne", pin: tebet, service: "MPV" },
      '"delivery_method":"ambil","delivery_service":null,"courier":null,"area_id":"32.73","area_label":"Cihapit","address":"","address_note":"pagar hijau","lat":null,"lng":null',
    ],
    [
      "own courier drops a pin and a courier left over",
      { delivery: "kurir_sendiri", pin: tebet, courier: "jne" },
      '"delivery_method":"kurir_sendiri","delivery_service":null,"courier":null,"area_id":null,"area_label":null,"address":"Jl. Tebet Raya 42","address_note":"pagar hijau","lat":null,"lng":null',
    ],
    [
      "Lalamove with an area from the default address",
      { delivery: "lalamove", pin: tebet, service: "MPV", area: cihapit, courier: "jne" },
      '"delivery_method":"lalamove","delivery_service":"MPV","courier":null,"area_id":"32.73","area_label":"Cihapit","address":"Jl. Tebet Raya 42","address_note":"pagar hijau","lat":-6.2301,"lng":106.8552',
    ],
    [
      "expedition",
      { delivery: "ekspedisi", area: cihapit, courier: "jne", pin: tebet, service: "MPV" },
      '"delivery_method":"ekspedisi","delivery_service":null,"courier":"jne","area_id":"32.73","area_label":"Cihapit","address":"Jl. Tebet Raya 42","address_note":"pagar hijau","lat":null,"lng":null',
    ],
  ])("accepts %s, trimmed, with only what the method uses", (_, over, middle) => {
    const check = checkOrderDraft(draft(over));
    if (!check.ok) throw new Error(check.message);
    expect(JSON.stringify(placementBody(check.form, []))).toBe(
      `{"customer_name":"Ani","customer_phone":"0812",${middle},"payment_method":"qris","note":"","items":[]}`,
    );
  });
});

describe("deliveryNeeds", () => {
  it.each<[DeliveryMethod, boolean]>([
    ["lalamove", true],
    ["ekspedisi", true],
    ["kurir_sendiri", false],
    ["ambil", false],
  ])("%s needs a full address: %s", (method, want) => {
    expect(needsAddress(method)).toBe(want);
  });

  it.each([
    ["lalamove", true],
    ["lalamove_cod", false],
    ["", false],
  ])("%s is a method the buyer can choose: %s", (value, want) => {
    expect(isDeliveryMethod(value)).toBe(want);
  });
});
