import { describe, expect, it } from "vitest";
import { CartLine } from "../../models/cart";
import { Product } from "../../models/catalog";
import { ExpeditionQuote } from "../../models/delivery";
import type { DeliveryMethod, PaymentMethod } from "../../models/delivery-method";
import {
  codSubtitle,
  courierSubtitle,
  deliveryOptionText,
  deliveryRow,
  lineLabel,
  minimumText,
  ownCourierInfo,
  savingsText,
  submitLabel,
  totalLabel,
} from "./texts";

const jnt = new ExpeditionQuote("jnt_ez", "J&T EZ", 20000, "1-2 hari", true, 5000, false);
const jne = new ExpeditionQuote("jne_reg", "JNE REG", 18000, "", false, 0, false);

describe("lineLabel()", () => {
  it("writes quantity, unit and name", () => {
    const ajwa = new Product({ id: "ajwa", name: "Kurma Ajwa", unit: "box" });
    expect(lineLabel(new CartLine(ajwa, 3))).toBe("3 box Kurma Ajwa");
  });
});

describe("deliveryRow()", () => {
  it.each<[DeliveryMethod, number, ExpeditionQuote | undefined, string, string]>([
    ["lalamove", 25000, undefined, "Ongkir Lalamove", "Rp25,000"],
    ["lalamove", 0, undefined, "Ongkir Lalamove", "—"],
    ["ekspedisi", 20000, jnt, "Ongkir J&T EZ", "Rp20,000"],
    ["ekspedisi", 0, undefined, "Ongkir ekspedisi", "—"],
    ["kurir_sendiri", 0, undefined, "Ongkir kurir sendiri", "Di aplikasi ojolmu"],
    ["ambil", 0, undefined, "Ambil di toko", "Gratis"],
  ])("%s fee %i", (delivery, fee, quote, label, value) => {
    expect(deliveryRow(delivery, fee, quote)).toEqual({ label, value });
  });
});

describe("button and total", () => {
  it.each<[PaymentMethod, string, string]>([
    ["qris", "Buat pesanan & bayar QRIS · Rp125,000", "Total"],
    ["cod", "Buat pesanan COD · Rp125,000", "Total dibayar ke kurir"],
    ["whatsapp", "Kirim pesanan ke WhatsApp admin", "Total"],
  ])("%s", (payment, button, total) => {
    expect(submitLabel(payment, 125000)).toBe(button);
    expect(totalLabel(payment)).toBe(total);
  });
});

describe("summary lines", () => {
  it("writes the minimum and the savings with a true minus sign", () => {
    expect(minimumText(100000)).toBe("Minimal belanja Rp100,000.");
    expect(savingsText(12000)).toBe("\u2212 Rp12,000");
  });

  it.each([
    [jnt, "Bayar tunai ke kurir saat paket sampai. Biaya COD Rp5,000."],
    [undefined, "Bayar tunai ke kurir saat paket sampai. Biaya COD Rp0."],
  ])("COD subtitle", (quote, text) => {
    expect(codSubtitle(quote)).toBe(text);
  });

  it.each([
    [jnt, "1-2 hari · bisa COD"],
    [jne, "tanpa COD"],
  ])("courier tile %#", (quote, text) => {
    expect(courierSubtitle(quote)).toBe(text);
  });
});

describe("deliveryOptionText()", () => {
  it.each<[DeliveryMethod, boolean, string, string, string]>([
    ["lalamove", true, "", "Lalamove (instan)", "Sampai hari ini · Jabodetabek"],
    ["ekspedisi", true, "", "Ekspedisi (JNE, J&T, SiCepat…)", "Seluruh Indonesia · bisa COD"],
    ["ekspedisi", false, "", "Ekspedisi (JNE, J&T, SiCepat…)", "Seluruh Indonesia"],
    [
      "kurir_sendiri",
      true,
      "",
      "Pakai kurir sendiri",
      "GoSend / GrabExpress / Lalamove dari aplikasimu",
    ],
    ["ambil", true, "08.00–17.00", "Ambil di toko", "08.00–17.00"],
    ["ambil", true, "", "Ambil di toko", ""],
  ])("%s (COD %s, hours %j)", (method, expeditionCod, openHours, title, subtitle) => {
    expect(deliveryOptionText(method, { expeditionCod, openHours })).toEqual({ title, subtitle });
  });

  it("tells where the buyer's courier collects", () => {
    expect(ownCourierInfo("Jl. Sabang 1")).toBe(
      "Setelah pesanan siap, kamu dapat notifikasi. Pesan kurirmu ke:\nJl. Sabang 1\nOngkir dibayar di aplikasi ojolmu.",
    );
  });
});
