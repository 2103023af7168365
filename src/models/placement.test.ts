import { describe, expect, it } from "vitest";
import { CartLine } from "./cart";
import { Product } from "./catalog";
import { placementBody } from "./placement";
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
