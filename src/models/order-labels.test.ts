import { describe, expect, it } from "vitest";
import { orderStatusTag, paymentStatusTag } from "./order-labels";

describe("orderStatusTag()", () => {
  it.each([
    ["baru", "Menunggu konfirmasi", 0xff7a4b24],
    ["dikonfirmasi", "Dikonfirmasi", 0xff7a4b24],
    ["dikemas", "Sedang dikemas", 0xff7a4b24],
    ["dikirim", "Dalam pengiriman", 0xff0b7a4f],
    ["selesai", "Selesai", 0xff075b3b],
    ["dibatalkan", "Dibatalkan", 0xff66736b],
    ["diretur", "diretur", 0xff7a4b24],
    ["Baru", "Baru", 0xff7a4b24],
    ["", "", 0xff7a4b24],
    ["constructor", "constructor", 0xff7a4b24],
    ["__proto__", "__proto__", 0xff7a4b24],
  ])("%j reads %j in %s", (status, label, color) => {
    expect(orderStatusTag(status)).toEqual({ label, color });
  });
});

describe("paymentStatusTag()", () => {
  it.each([
    ["belum_bayar", "Belum bayar", 0xffd9412f],
    ["menunggu", "Menunggu pembayaran QRIS", 0xffd9412f],
    ["lunas", "Lunas", 0xff075b3b],
    ["kedaluwarsa", "QRIS kedaluwarsa", 0xffd9412f],
    ["gagal", "Pembayaran gagal", 0xffd9412f],
    ["refund", "refund", 0xffd9412f],
    ["LUNAS", "LUNAS", 0xffd9412f],
    ["toString", "toString", 0xffd9412f],
  ])("%j reads %j in %s", (status, label, color) => {
    expect(paymentStatusTag(status)).toEqual({ label, color });
  });
});
