// What the checkout page writes for its choices and totals.
import type { CartLine } from "../../models/cart";
import type { Store } from "../../models/catalog";
import type { ExpeditionQuote } from "../../models/delivery";
import type { DeliveryMethod, PaymentMethod } from "../../models/delivery-method";
import { rupiah } from "../../theme/format";

/** "3 box Kurma Ajwa". */
export function lineLabel(line: CartLine): string {
  return `${line.qty} ${line.product.unit} ${line.product.name}`;
}

/** The summary's delivery row. */
export function deliveryRow(
  delivery: DeliveryMethod,
  fee: number,
  expQuote: ExpeditionQuote | undefined,
): { label: string; value: string } {
  const priced = fee < 1 ? "—" : rupiah(fee);
  switch (delivery) {
    case "lalamove":
      return { label: "Ongkir Lalamove", value: priced };
    case "ekspedisi":
      return { label: `Ongkir ${expQuote?.label ?? "ekspedisi"}`, value: priced };
    case "kurir_sendiri":
      return { label: "Ongkir kurir sendiri", value: "Di aplikasi ojolmu" };
    case "ambil":
      return { label: "Ambil di toko", value: "Gratis" };
  }
}

export function totalLabel(payment: PaymentMethod): string {
  return payment === "cod" ? "Total dibayar ke kurir" : "Total";
}

export function submitLabel(payment: PaymentMethod, total: number): string {
  switch (payment) {
    case "qris":
      return `Buat pesanan & bayar QRIS · ${rupiah(total)}`;
    case "cod":
      return `Buat pesanan COD · ${rupiah(total)}`;
    default:
      return "Kirim pesanan ke WhatsApp admin";
  }
}

export function minimumText(minOrder: number): string {
  return `Minimal belanja ${rupiah(minOrder)}.`;
}

export function savingsText(savings: number): string {
  return `\u2212 ${rupiah(savings)}`;
}

export function codSubtitle(expQuote: ExpeditionQuote | undefined): string {
  return `Bayar tunai ke kurir saat paket sampai. Biaya COD ${rupiah(expQuote?.codFee ?? 0)}.`;
}

/** The tile's second line: the estimate, then whether the courier collects cash. */
export function courierSubtitle(quote: ExpeditionQuote): string {
  const cod = quote.codOk ? "bisa COD" : "tanpa COD";
  return quote.eta === "" ? cod : `${quote.eta} · ${cod}`;
}

export interface DeliveryOptionText {
  readonly title: string;
  /** "" means no second line. */
  readonly subtitle: string;
}

export function deliveryOptionText(
  method: DeliveryMethod,
  store: Pick<Store, "expeditionCod" | "openHours">,
): DeliveryOptionText {
  switch (method) {
    case "lalamove":
      return { title: "Lalamove (instan)", subtitle: "Sampai hari ini · Jabodetabek" };
    case "ekspedisi":
      return {
        title: "Ekspedisi (JNE, J&T, SiCepat…)",
        subtitle: store.expeditionCod ? "Seluruh Indonesia · bisa COD" : "Seluruh Indonesia",
      };
    case "kurir_sendiri":
      return {
        title: "Pakai kurir sendiri",
        subtitle: "GoSend / GrabExpress / Lalamove dari aplikasimu",
      };
    case "ambil":
      return { title: "Ambil di toko", subtitle: store.openHours };
  }
}

export function ownCourierInfo(storeAddress: string): string {
  return `Setelah pesanan siap, kamu dapat notifikasi. Pesan kurirmu ke:\n${storeAddress}\nOngkir dibayar di aplikasi ojolmu.`;
}

export const pinValue = "Titik sudah ditandai · ketuk untuk ubah";
