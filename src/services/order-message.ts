import type { Order } from "../models/order";
import { realText, rupiah } from "../theme/format";

/** The delivery line of the order message. */
function deliveryLine(order: Order): string {
  switch (order.deliveryMethod) {
    case "ambil":
      return "Pengiriman: *Ambil di toko*";
    case "kurir_sendiri":
      return "Pengiriman: *Saya pesan kurir sendiri* (GoSend/GrabExpress/Lalamove) — mohon kabari kalau pesanan siap dijemput";
    case "ekspedisi": {
      const cod = order.isCodPayment
        ? ` · biaya COD ${rupiah(order.codFee)} · *bayar di tempat (COD)*`
        : "";
      return `Pengiriman: *Ekspedisi ${order.courierLabel}* (${realText(order.weightKg)} kg): ${rupiah(order.deliveryFee)}${cod}`;
    }
    case "lalamove_cod":
      return `Pengiriman: *${order.deliveryLabel}* — ongkir ±${rupiah(order.deliveryFeeEstimate)} saya bayar tunai ke driver`;
    default:
      return `Ongkir ${order.deliveryLabel}: ${rupiah(order.deliveryFee)}`;
  }
}

/**
 * The chat text the buyer sends the admin about an order. `paidQris` says the buyer paid by
 * QRIS and asks for the order to be processed; otherwise the buyer asks to pay through the admin.
 */
export function orderMessage(order: Order, paidQris: boolean): string {
  const lines = [
    "Assalamu'alaikum Admin Palvesta ID 🌴",
    paidQris
      ? "Saya sudah *bayar QRIS* untuk pesanan berikut, mohon segera diproses:"
      : "Saya mau pesan dan *bayar lewat admin*:",
    "",
    `*Kode pesanan: ${order.code}*`,
    ...order.items.map(
      (i) => `• ${i.qty} ${i.unit} ${i.name} × ${rupiah(i.price)} = ${rupiah(i.subtotal)}`,
    ),
    "",
    `Subtotal: ${rupiah(order.subtotal)}`,
  ];
  if (order.savings > 0) lines.push(`Hemat: ${rupiah(order.savings)}`);
  lines.push(deliveryLine(order), `*Total: ${rupiah(order.total)}*`);
  if (paidQris) {
    lines.push(`Status bayar: ${order.isPaid ? "LUNAS ✅" : "sudah dibayar, mohon dicek"}`);
  }
  lines.push("", `Nama: ${order.customerName}`, `WA: ${order.customerPhone}`);
  if (!order.collectedAtStore) lines.push(`Alamat: ${order.address}`);
  if (order.note !== "") lines.push(`Catatan: ${order.note}`);
  return lines
    .map((line) => `${line}\n`)
    .join("")
    .trim();
}
