// Labels and tag colours of order and payment codes, shared by the orders list and the order page.

/** A code's label and its tag colour (ARGB). */
export interface CodeLabel {
  readonly label: string;
  readonly color: number;
}

const BROWN = 0xff7a4b24;
const GREEN = 0xff075b3b;
const SHIPPING_GREEN = 0xff0b7a4f;
const GREY = 0xff66736b;
const RED = 0xffd9412f;

export const orderStatusLabels: Readonly<Record<string, CodeLabel>> = Object.freeze({
  baru: { label: "Menunggu konfirmasi", color: BROWN },
  dikonfirmasi: { label: "Dikonfirmasi", color: BROWN },
  dikemas: { label: "Sedang dikemas", color: BROWN },
  dikirim: { label: "Dalam pengiriman", color: SHIPPING_GREEN },
  selesai: { label: "Selesai", color: GREEN },
  dibatalkan: { label: "Dibatalkan", color: GREY },
});

export const paymentStatusLabels: Readonly<Record<string, string>> = Object.freeze({
  belum_bayar: "Belum bayar",
  menunggu: "Menunggu pembayaran QRIS",
  lunas: "Lunas",
  kedaluwarsa: "QRIS kedaluwarsa",
  gagal: "Pembayaran gagal",
});

// Own-property lookups only: a code such as "constructor" or "__proto__" is just an unknown code.
const own = <T>(table: Readonly<Record<string, T>>, code: string): T | undefined =>
  Object.hasOwn(table, code) ? table[code] : undefined;

/** The status tag: a code not in the table shows unchanged, in brown. */
export function orderStatusTag(status: string): CodeLabel {
  return own(orderStatusLabels, status) ?? { label: status, color: BROWN };
}

/** The payment tag: green once paid, red otherwise; a code not in the table shows unchanged. */
export function paymentStatusTag(paymentStatus: string): CodeLabel {
  return {
    label: own(paymentStatusLabels, paymentStatus) ?? paymentStatus,
    color: paymentStatus === "lunas" ? GREEN : RED,
  };
}
