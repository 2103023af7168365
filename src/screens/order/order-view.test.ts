import { describe, expect, it } from "vitest";
import { Store } from "../../models/catalog";
import { Order } from "../../models/order";
import {
  deliveryPanel,
  driverLine,
  justPlacedBanner,
  lalamoveHeadline,
  lalamoveTracking,
  ongkirText,
  ownCourierText,
  paymentPanel,
  pickupText,
  pollsPayment,
  qrisAction,
  stepBar,
  storeAddressForCourier,
  totalLabel,
  wantsTracking,
  whatsappButtonLabel,
} from "./order-view";

const order = (fields: Record<string, unknown> = {}) =>
  Order.fromJson({
    id: "o1",
    code: "PV261220-0001",
    total: 1293000,
    delivery_fee: 25000,
    delivery_fee_estimate: 27000,
    cod_fee: 4000,
    ...fields,
  });

const store = Store.fromJson({
  name: "Palvesta ID",
  wa_number: "6281100000000",
  address: "Jl. Sabang 12, Jakarta Pusat",
  open_hours: "Setiap hari 08.00–21.00",
  lat: -6.1865,
  lng: 106.8258,
});

const STATUSES = ["baru", "dikonfirmasi", "dikemas", "dikirim", "selesai", "dibatalkan", "diretur"];
const PAYMENTS = ["belum_bayar", "menunggu", "lunas", "kedaluwarsa", "gagal", "refund"];

describe("stepBar()", () => {
  it.each<[string, readonly boolean[] | undefined]>([
    ["baru", [true, false, false, false, false]],
    ["dikonfirmasi", [true, true, false, false, false]],
    ["dikemas", [true, true, true, false, false]],
    ["dikirim", [true, true, true, true, false]],
    ["selesai", [true, true, true, true, true]],
    ["dibatalkan", undefined],
    ["diretur", [false, false, false, false, false]],
    ["Dikirim", [false, false, false, false, false]],
    ["", [false, false, false, false, false]],
  ])("%j fills %j", (status, bars) => {
    expect(stepBar(status)).toEqual(bars);
  });
});

describe("paymentPanel()", () => {
  // Each method's panel by payment status, in the columns of PAYMENTS.
  const panels: Record<string, readonly string[]> = {
    cod: ["cod", "cod", "paid", "cod", "cod", "cod"],
    qris: [
      "qris Buat QRIS baru · Rp1,293,000",
      "qris Bayar QRIS · Rp1,293,000 waiting",
      "paid",
      "qris Buat QRIS baru · Rp1,293,000",
      "qris Buat QRIS baru · Rp1,293,000",
      "qris Buat QRIS baru · Rp1,293,000",
    ],
    whatsapp: ["admin", "admin", "paid", "admin", "admin", "admin"],
    transfer: ["admin", "admin", "paid", "admin", "admin", "admin"],
  };
  const rows = Object.entries(panels).flatMap(([method, row]) =>
    PAYMENTS.map((status, i) => [method, status, row[i]] as const),
  );

  it.each(rows)("%s paid %s shows %s", (method, status, want) => {
    const panel = paymentPanel(order({ payment_method: method, payment_status: status }));
    const shown =
      panel.kind === "qris" ? `qris ${panel.button}${panel.waiting ? " waiting" : ""}` : panel.kind;
    expect(shown).toBe(want);
  });

  it("writes the cash amounts of an unpaid COD order", () => {
    expect(paymentPanel(order({ payment_method: "cod" }))).toEqual({
      kind: "cod",
      text: "COD — bayar tunai Rp1,293,000 ke kurir saat paket sampai.",
      fees: "Sudah termasuk ongkir Rp25,000 dan biaya COD Rp4,000.",
    });
  });
});

describe("the sections of every status and payment combination", () => {
  const rows = STATUSES.flatMap((status) => PAYMENTS.map((pay) => [status, pay] as const));

  it.each(rows)("status %s, payment %s", (status, paymentStatus) => {
    const qris = order({ status, payment_status: paymentStatus, payment_method: "qris" });
    expect(stepBar(status) === undefined).toBe(status === "dibatalkan");
    expect(qris.canCancel).toBe(status === "baru" && paymentStatus !== "lunas");
    expect(pollsPayment(qris)).toBe(paymentStatus === "menunggu");
    const admin = order({ status, payment_status: paymentStatus, payment_method: "whatsapp" });
    expect(pollsPayment(admin)).toBe(false);
  });

  it("does not poll while no order is held", () => {
    expect(pollsPayment(undefined)).toBe(false);
  });
});

describe("qrisAction()", () => {
  it.each([
    ["menunggu", "https://shop/demo/qris/p1", "open"],
    ["menunggu", "", "repay"],
    ["kedaluwarsa", "https://shop/demo/qris/p1", "repay"],
    ["gagal", "", "repay"],
    ["belum_bayar", "", "repay"],
  ])("payment %s with url %j: %s", (status, url, action) => {
    const o = order({ payment_method: "qris", payment_status: status, payment_url: url });
    expect(qrisAction(o)).toBe(action);
  });
});

describe("texts by payment method", () => {
  it.each([
    [
      "qris",
      "Konfirmasi ke admin (WhatsApp)",
      'Pesanan dibuat! Selesaikan pembayaran QRIS, lalu tekan "Konfirmasi ke admin" supaya pesanan segera diproses.',
      "Total",
    ],
    [
      "whatsapp",
      "Lanjutkan di WhatsApp admin",
      "Pesanan dibuat dan dikirim ke WhatsApp admin. Kalau WhatsApp belum terbuka, tekan tombol di bawah.",
      "Total",
    ],
    [
      "cod",
      "Lanjutkan di WhatsApp admin",
      "Pesanan dibuat dan dikirim ke WhatsApp admin. Kalau WhatsApp belum terbuka, tekan tombol di bawah.",
      "Total (bayar ke kurir)",
    ],
  ])("%s", (method, button, banner, total) => {
    const o = order({ payment_method: method });
    expect([whatsappButtonLabel(o), justPlacedBanner(o), totalLabel(o)]).toEqual([
      button,
      banner,
      total,
    ]);
  });

  it("keeps the COD total label once a COD order is paid", () => {
    const o = order({ payment_method: "cod", payment_status: "lunas" });
    expect(paymentPanel(o).kind).toBe("paid");
    expect(totalLabel(o)).toBe("Total (bayar ke kurir)");
  });
});

describe("delivery", () => {
  it.each([
    ["ambil", "pickup", "Ambil di toko"],
    ["kurir_sendiri", "own-courier", "Dibayar ke kurirmu"],
    ["ekspedisi", "expedition", "Rp25,000"],
    ["lalamove", "lalamove", "Rp25,000"],
    ["lalamove_cod", "lalamove", "Tunai ke driver (±Rp27,000)"],
    ["drone", "lalamove", "Rp25,000"],
  ])("%s shows the %s panel and the fee %s", (method, panel, ongkir) => {
    const o = order({ delivery_method: method });
    expect(deliveryPanel(o)).toBe(panel);
    expect(ongkirText(o)).toBe(ongkir);
  });

  it.each([
    ["lalamove", "", "Lalamove Motor · Rp25,000"],
    ["lalamove", "MPV", "Lalamove Mobil · Rp25,000"],
    [
      "lalamove_cod",
      "MPV",
      "Lalamove Mobil · ongkir bayar di tempat\nSiapkan ±Rp27,000 tunai untuk driver.",
    ],
  ])("a %s order by %j reads %j", (method, service, line) => {
    expect(lalamoveHeadline(order({ delivery_method: method, delivery_service: service }))).toBe(
      line,
    );
  });

  it.each<[string, unknown, string | undefined]>([
    ["no driver", undefined, undefined],
    ["a driver that is not an object", "Budi", undefined],
    ["a driver without a name", { plate: "B 1234 XY" }, undefined],
    ["a driver with an empty name", { name: "", plate: "B 1234 XY" }, undefined],
    ["a driver with a name that is not text", { name: 7, plate: "B 1" }, undefined],
    ["a driver without a plate", { name: "Budi" }, "Driver: Budi · "],
    ["a driver with a plate", { name: "Budi", plate: "B 1234 XY" }, "Driver: Budi · B 1234 XY"],
  ])("%s", (_, driver, line) => {
    expect(driverLine(order({ lalamove_driver: driver }))).toBe(line);
  });

  it.each([
    ["baru", "https://track.example/1", "link"],
    ["selesai", "https://track.example/1", "link"],
    ["baru", "", "booking"],
    ["dikirim", "", "booking"],
    ["diretur", "", "booking"],
    ["selesai", "", "none"],
    ["dibatalkan", "", "none"],
  ])("status %s with link %j: %s", (status, link, shown) => {
    expect(lalamoveTracking(order({ status, lalamove_link: link }))).toBe(shown);
  });

  it.each([
    ["ekspedisi", "JNE0012", true],
    ["ekspedisi", "", false],
    ["lalamove", "JNE0012", false],
  ])("%s with waybill %j asks for tracking: %s", (method, awb, wanted) => {
    expect(wantsTracking(order({ delivery_method: method, awb }))).toBe(wanted);
  });

  it("writes the store's texts for pickup and the buyer's own courier", () => {
    const o = order({ delivery_method: "kurir_sendiri" });
    expect(pickupText(store)).toBe(
      "Ambil sendiri di toko:\nJl. Sabang 12, Jakarta Pusat\nSetiap hari 08.00–21.00",
    );
    expect(ownCourierText(store, o)).toBe(
      'Tunggu notifikasi "Pesanan siap dijemput", lalu pesan kurir ke:\nJl. Sabang 12, Jakarta Pusat\nTulis kode PV261220-0001 di catatan untuk driver.',
    );
    expect(storeAddressForCourier(store, o, "https://maps.example/maps?q=-6.1865,106.8258")).toBe(
      "Palvesta ID\nJl. Sabang 12, Jakarta Pusat\nhttps://maps.example/maps?q=-6.1865,106.8258\nKode pesanan: PV261220-0001",
    );
  });
});
