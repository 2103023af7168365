// What the order page shows for an order: pure choices, so every status and payment
// combination can be checked without a browser.
import type { Store } from "../../models/catalog";
import type { Order } from "../../models/order";
import { rupiah } from "../../theme/format";

/** The five steps of the status bar; "dibatalkan" is not one. */
export const statusSteps = ["baru", "dikonfirmasi", "dikemas", "dikirim", "selesai"] as const;

/**
 * The filled bars of the step bar, one per step: bars up to the order's step are filled, and a
 * status that is not a step fills none. A cancelled order has no bar.
 */
export function stepBar(status: string): readonly boolean[] | undefined {
  if (status === "dibatalkan") return undefined;
  const step = (statusSteps as readonly string[]).indexOf(status);
  return statusSteps.map((_, i) => i <= step);
}

export type PaymentPanel =
  | { readonly kind: "cod"; readonly text: string; readonly fees: string }
  | {
      readonly kind: "qris";
      readonly button: string;
      /** A payment is open: the status changes by itself once it is paid. */
      readonly waiting: boolean;
    }
  | { readonly kind: "paid" }
  | { readonly kind: "admin" };

/** The first part of the payment panel, tested in this order. */
export function paymentPanel(order: Order): PaymentPanel {
  if (order.isCodPayment && !order.isPaid) {
    return {
      kind: "cod",
      text: `COD — bayar tunai ${rupiah(order.total)} ke kurir saat paket sampai.`,
      fees: `Sudah termasuk ongkir ${rupiah(order.deliveryFee)} dan biaya COD ${rupiah(order.codFee)}.`,
    };
  }
  if (order.isQris && !order.isPaid) {
    const waiting = order.paymentStatus === "menunggu";
    return {
      kind: "qris",
      button: `${waiting ? "Bayar QRIS · " : "Buat QRIS baru · "}${rupiah(order.total)}`,
      waiting,
    };
  }
  if (order.isPaid) return { kind: "paid" };
  return { kind: "admin" };
}

/** The QRIS button opens the open payment, or asks the server for a new one first. */
export function qrisAction(order: Order): "open" | "repay" {
  return order.paymentStatus === "menunggu" && order.paymentUrl !== "" ? "open" : "repay";
}

/** The page polls only while a QRIS payment waits. */
export function pollsPayment(order: Order | undefined): boolean {
  return order !== undefined && order.isQris && order.paymentStatus === "menunggu";
}

export function whatsappButtonLabel(order: Order): string {
  return order.isQris ? "Konfirmasi ke admin (WhatsApp)" : "Lanjutkan di WhatsApp admin";
}

export function justPlacedBanner(order: Order): string {
  return order.isQris
    ? 'Pesanan dibuat! Selesaikan pembayaran QRIS, lalu tekan "Konfirmasi ke admin" supaya pesanan segera diproses.'
    : "Pesanan dibuat dan dikirim ke WhatsApp admin. Kalau WhatsApp belum terbuka, tekan tombol di bawah.";
}

export type DeliveryPanel = "pickup" | "expedition" | "own-courier" | "lalamove";

export function deliveryPanel(order: Order): DeliveryPanel {
  if (order.isPickup) return "pickup";
  if (order.isExpedition) return "expedition";
  if (order.isOwnCourier) return "own-courier";
  return "lalamove";
}

/** The bold first line of a Lalamove delivery. */
export function lalamoveHeadline(order: Order): string {
  return order.isCod
    ? `${order.deliveryLabel}\nSiapkan ±${rupiah(order.deliveryFeeEstimate)} tunai untuk driver.`
    : `${order.deliveryLabel} · ${rupiah(order.deliveryFee)}`;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** "Driver: NAME · PLATE" once the driver has a name; a missing plate leaves the end empty. */
export function driverLine(order: Order): string | undefined {
  const driver = order.lalamoveDriver;
  const name = text(driver?.name);
  if (name === "") return undefined;
  return `Driver: ${name} · ${text(driver?.plate)}`;
}

/** Under a Lalamove delivery: the tracking button, the booking hint, or nothing once it is over. */
export function lalamoveTracking(order: Order): "link" | "booking" | "none" {
  if (order.lalamoveLink !== "") return "link";
  return order.status === "dibatalkan" || order.status === "selesai" ? "none" : "booking";
}

/** The value of the "Ongkir" line of the totals. */
export function ongkirText(order: Order): string {
  switch (order.deliveryMethod) {
    case "ambil":
      return "Ambil di toko";
    case "kurir_sendiri":
      return "Dibayar ke kurirmu";
    case "lalamove_cod":
      return `Tunai ke driver (±${rupiah(order.deliveryFeeEstimate)})`;
    default:
      return rupiah(order.deliveryFee);
  }
}

export function totalLabel(order: Order): string {
  return order.isCodPayment ? "Total (bayar ke kurir)" : "Total";
}

/** The tracking is asked for an expedition order once it has a waybill. */
export function wantsTracking(order: Order): boolean {
  return order.isExpedition && order.awb !== "";
}

/** Where to collect a pickup order. */
export function pickupText(store: Store): string {
  return `Ambil sendiri di toko:\n${store.address}\n${store.openHours}`;
}

/** What the buyer's own courier needs to know. */
export function ownCourierText(store: Store, order: Order): string {
  return `Tunggu notifikasi "Pesanan siap dijemput", lalu pesan kurir ke:\n${store.address}\nTulis kode ${order.code} di catatan untuk driver.`;
}

/** The store's address as the buyer pastes it into a ride-hailing app. */
export function storeAddressForCourier(store: Store, order: Order, mapsLink: string): string {
  return `${store.name}\n${store.address}\n${mapsLink}\nKode pesanan: ${order.code}`;
}
