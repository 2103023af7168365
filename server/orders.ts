// Orders: placement priced with the app's own rules, the customer's views of them, QRIS
// payments and their expiry, and the status changes the admin makes.
import { Product } from "../src/models/catalog";
import { unitPrice } from "../src/pricing";
import type { Area, AreaIndex } from "./areas";
import type { CustomerRow } from "./auth";
import { productJson, productRow, readStore } from "./catalog";
import type { Db } from "./db";
import { getMeta, newId, setMeta } from "./db";
import { refuse, rupiah, serverTime, shopTime } from "./http";
import type { PushHub } from "./push";
import { distanceKm, expeditionQuotes, lalamoveQuotes, zoneOf } from "./quotes";
import { STORE_AREA_ID } from "./seed";
import { type Fields, isRecord, type JsonRecord } from "./validate";

export interface Shop {
  db: Db;
  areas: AreaIndex;
  hub: PushHub;
  startedMs: number;
  qrisExpiryMs: number;
}

export const ORDER_STATUSES = [
  "baru",
  "dikonfirmasi",
  "dikemas",
  "dikirim",
  "selesai",
  "dibatalkan",
];
export const PAYMENT_STATUSES = ["belum_bayar", "menunggu", "lunas", "kedaluwarsa", "gagal"];
const DELIVERY_METHODS = ["lalamove", "ekspedisi", "kurir_sendiri", "ambil"];
const PAYMENT_METHODS = ["qris", "whatsapp", "cod"];

export interface OrderRow {
  id: string;
  code: string;
  customer_id: string;
  created: string;
  record: string;
  history: string;
  payment_id: string | null;
}

export interface TrackingEvent {
  date: string;
  desc: string;
}

export function orderRow(db: Db, id: string): OrderRow | undefined {
  return db.prepare("SELECT * FROM orders WHERE id = ?").get(id) as OrderRow | undefined;
}

/** The customer's own order; any other id is "not found", so ids of others reveal nothing. */
export function ownOrder(shop: Shop, customer: CustomerRow, id: string): OrderRow {
  expirePayments(shop);
  const row = orderRow(shop.db, id);
  if (!row || row.customer_id !== customer.id) refuse(404, "Pesanan tidak ditemukan.");
  return row;
}

export function recordOf(row: OrderRow): JsonRecord {
  return JSON.parse(row.record) as JsonRecord;
}

/** The order as the app reads it; `payment_url` only while its QRIS payment is open. */
export function orderJson(row: OrderRow, origin: string): JsonRecord {
  const record = recordOf(row);
  const open = row.payment_id !== null && record.payment_status === "menunggu";
  return {
    ...record,
    payment_url: open ? `${origin}/demo/qris/${encodeURIComponent(row.payment_id ?? "")}` : "",
  };
}

export function saveRecord(db: Db, id: string, record: JsonRecord): void {
  db.prepare("UPDATE orders SET record = ? WHERE id = ?").run(
    JSON.stringify({ ...record, updated: serverTime(new Date()) }),
    id,
  );
}

export function listOrders(
  shop: Shop,
  customer: CustomerRow,
  newestFirst: boolean,
  limit: number,
  offset: number,
) {
  expirePayments(shop);
  const order = newestFirst ? "DESC" : "ASC";
  const rows = shop.db
    .prepare(
      `SELECT * FROM orders WHERE customer_id = ? ORDER BY created ${order}, rowid ${order} LIMIT ? OFFSET ?`,
    )
    .all(customer.id, limit, offset) as OrderRow[];
  const total = (
    shop.db.prepare("SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?").get(customer.id) as {
      n: number;
    }
  ).n;
  return { rows, total };
}

/** Open payments past their time become "kedaluwarsa", and so do their orders. */
export function expirePayments(shop: Shop, now = Date.now()): void {
  const { db } = shop;
  const due = db
    .prepare("SELECT id, order_id FROM payments WHERE status = 'menunggu' AND expires_ms <= ?")
    .all(now) as { id: string; order_id: string }[];
  if (due.length === 0) return;
  db.transaction(() => {
    for (const p of due) {
      db.prepare("UPDATE payments SET status = 'kedaluwarsa' WHERE id = ?").run(p.id);
      const row = orderRow(db, p.order_id);
      if (!row || row.payment_id !== p.id) continue;
      const record = recordOf(row);
      if (record.payment_status === "menunggu") {
        saveRecord(db, row.id, { ...record, payment_status: "kedaluwarsa" });
      }
    }
  })();
}

/**
 * Ends the order's open QRIS payment, so that its page can no longer pay; `outcome` is the
 * payment's state from then on, which the page tells.
 */
export function closePayment(db: Db, orderId: string, outcome: string): void {
  db.prepare("UPDATE payments SET status = ? WHERE order_id = ? AND status = 'menunggu'").run(
    outcome,
    orderId,
  );
}

export function hasOpenPayment(db: Db, orderId: string): boolean {
  return (
    db
      .prepare("SELECT 1 FROM payments WHERE order_id = ? AND status = 'menunggu' LIMIT 1")
      .get(orderId) !== undefined
  );
}

export function openPayment(shop: Shop, orderId: string, amount: number): string {
  const id = newId();
  const now = Date.now();
  // A new QRIS replaces any earlier one that is still open.
  closePayment(shop.db, orderId, "diganti");
  shop.db
    .prepare(
      "INSERT INTO payments (id, order_id, amount, status, created_ms, expires_ms) VALUES (?, ?, ?, 'menunggu', ?, ?)",
    )
    .run(id, orderId, amount, now, now + shop.qrisExpiryMs);
  shop.db.prepare("UPDATE orders SET payment_id = ? WHERE id = ?").run(id, orderId);
  return id;
}

function nextCode(db: Db, now: Date): string {
  const seq = Number(getMeta(db, "order_seq") ?? "0") + 1;
  setMeta(db, "order_seq", String(seq));
  // The shop's own date: an order at 06:00 in Jakarta belongs to that day, not to UTC's day before.
  const ymd = shopTime(now).slice(2, 10).replace(/-/g, "");
  return `PV${ymd}-${String(seq).padStart(4, "0")}`;
}

interface Line {
  product: string;
  qty: number;
}

function readLines(body: Fields): Line[] {
  const items = body.get("items");
  if (items === undefined || (Array.isArray(items) && items.length === 0)) {
    refuse(400, "Keranjang masih kosong.");
  }
  if (!Array.isArray(items) || items.length > 200) refuse(400, "Daftar belanja tidak valid.");
  const merged = new Map<string, number>();
  for (const item of items) {
    if (!isRecord(item) || typeof item.product !== "string" || item.product === "") {
      refuse(400, "Daftar belanja tidak valid.");
    }
    const qty = item.qty;
    if (typeof qty !== "number" || !Number.isInteger(qty) || qty < 1 || qty > 9999) {
      refuse(400, "Jumlah produk harus 1 sampai 9999.");
    }
    merged.set(item.product, Math.min(9999, (merged.get(item.product) ?? 0) + qty));
  }
  return [...merged].map(([product, qty]) => ({ product, qty }));
}

function oneOf(value: string, allowed: string[], message: string): string {
  if (!allowed.includes(value)) refuse(400, message);
  return value;
}

/** Places an order from the app's placement body. */
export function placeOrder(
  shop: Shop,
  customer: CustomerRow,
  body: Fields,
  origin: string,
): OrderRow {
  const { db } = shop;
  const store = readStore(db);
  const lines = readLines(body);
  const customerName = body.text("customer_name", {
    required: "Nama penerima wajib diisi.",
    max: 100,
    label: "nama penerima",
  });
  const customerPhone = body.text("customer_phone", {
    required: "Nomor WhatsApp wajib diisi.",
    max: 30,
    label: "nomor WhatsApp",
  });
  // Only the digits count, as in the app's own check: "0812.3456.7890" is a number too.
  const digits = customerPhone.replace(/[^0-9]/g, "").length;
  if (digits < 10 || digits > 15) refuse(400, "Nomor WhatsApp belum benar.");
  const delivery = oneOf(body.text("delivery_method"), DELIVERY_METHODS, "Pilih cara pengiriman.");
  const offered: Record<string, boolean> = {
    lalamove: true,
    ekspedisi: store.expedition,
    kurir_sendiri: store.own_courier,
    ambil: store.pickup,
  };
  if (!offered[delivery]) refuse(400, "Cara pengiriman ini sedang tidak tersedia.");
  const payment = oneOf(body.text("payment_method"), PAYMENT_METHODS, "Pilih cara pembayaran.");
  if ((payment === "qris" && !store.qris) || (payment === "whatsapp" && !store.whatsapp)) {
    refuse(400, "Cara pembayaran ini sedang tidak tersedia.");
  }
  const address = body.text("address", { max: 500, label: "alamat" });
  const addressNote = body.text("address_note", { max: 200, label: "patokan" });
  const note = body.text("note", { max: 500, label: "catatan" });

  // Prices come from the catalogue and the app's own rules, never from the request.
  const reseller = customer.reseller === "disetujui";
  const items: JsonRecord[] = [];
  let subtotal = 0;
  let savings = 0;
  let grams = 0;
  for (const line of lines) {
    const row = productRow(db, line.product);
    if (!row)
      refuse(400, "Ada produk yang sudah tidak dijual lagi. Muat ulang katalog lalu coba lagi.");
    const json = productJson(row, origin, shop.startedMs);
    const product = Product.fromJson(json);
    if (product.soldOut)
      refuse(409, `Maaf, ${product.name} sedang habis. Hapus dari keranjang dulu.`);
    const price = unitPrice(product, line.qty, reseller);
    const lineTotal = price.price * line.qty;
    subtotal += lineTotal;
    savings += (price.base - price.price) * line.qty;
    grams += product.weightGrams * line.qty;
    items.push({
      product: product.id,
      name: product.name,
      unit: product.unit,
      qty: line.qty,
      price: price.price,
      base_price: price.base,
      price_label: price.kind,
      subtotal: lineTotal,
      image: product.thumb || product.images[0] || "",
    });
  }
  if (subtotal < store.min_order) {
    refuse(
      400,
      `Minimal belanja ${rupiah(store.min_order)}. Belanjaanmu baru ${rupiah(subtotal)}.`,
    );
  }
  const weightKg = grams / 1000;

  let area: Area | undefined;
  const areaId = body.optText("area_id", { max: 40 });
  if (areaId !== undefined) {
    area = shop.areas.byId(areaId);
    if (!area && delivery === "ekspedisi") refuse(400, "Kelurahan/kecamatan tujuan tidak dikenal.");
  }
  const areaLabel = area?.label ?? body.text("area_label", { max: 200 });

  let deliveryService = "";
  let courier = "";
  let courierLabel = "";
  let fee = 0;
  let cod = 0;
  let lat: number | null = null;
  let lng: number | null = null;
  if (payment === "cod" && delivery !== "ekspedisi") {
    refuse(400, "COD hanya bisa untuk pengiriman ekspedisi.");
  }
  if (delivery === "lalamove") {
    if (!address) refuse(400, "Alamat lengkap wajib diisi.");
    if (typeof body.get("lat") !== "number" || typeof body.get("lng") !== "number") {
      refuse(400, "Tandai titik antar di peta untuk Lalamove.");
    }
    lat = body.num("lat", "Titik antar tidak valid.");
    lng = body.num("lng", "Titik antar tidak valid.");
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) refuse(400, "Titik antar tidak valid.");
    deliveryService = body.text("delivery_service", {
      required: "Pilih layanan Lalamove (motor/mobil).",
      max: 40,
    });
    const quote = lalamoveQuotes(distanceKm(store.lat, store.lng, lat, lng), weightKg).find(
      (q) => q.service === deliveryService,
    );
    if (!quote) refuse(400, "Layanan Lalamove ini tidak tersedia.");
    if (quote.error) refuse(400, quote.error);
    fee = quote.fee;
  } else if (delivery === "ekspedisi") {
    if (!area) refuse(400, "Pilih kelurahan/kecamatan di bagian Data penerima.");
    if (!address) refuse(400, "Alamat lengkap wajib diisi.");
    courier = body.text("courier", { required: "Pilih kurir ekspedisi.", max: 40 });
    const zone = zoneOf(area, shop.areas.byId(STORE_AREA_ID));
    const quote = expeditionQuotes(zone, weightKg, subtotal).find((q) => q.courier === courier);
    if (!quote) refuse(400, "Kurir ini tidak melayani alamat tujuan.");
    if (payment === "cod" && !(store.expedition_cod && quote.cod_ok)) {
      refuse(400, "Kurir ini tidak melayani COD.");
    }
    courierLabel = quote.label;
    fee = quote.fee;
    if (payment === "cod") cod = quote.cod_fee;
  }

  const now = new Date();
  const id = newId();
  const created = serverTime(now);
  let row: OrderRow | undefined;
  db.transaction(() => {
    const code = nextCode(db, now);
    const record: JsonRecord = {
      id,
      code,
      created,
      updated: created,
      customer: customer.id,
      customer_name: customerName,
      customer_phone: customerPhone,
      items,
      subtotal,
      savings,
      delivery_method: delivery,
      delivery_service: deliveryService,
      delivery_fee: fee,
      delivery_fee_estimate: fee,
      address,
      address_note: addressNote,
      total: subtotal + fee + cod,
      payment_method: payment,
      payment_status: payment === "qris" ? "menunggu" : "belum_bayar",
      status: "baru",
      note,
      lalamove_status: "",
      lalamove_link: "",
      courier,
      courier_label: courierLabel,
      awb: "",
      cod_fee: cod,
      area_id: area?.id ?? areaId ?? "",
      area_label: areaLabel,
      mg_status: "",
      weight_kg: weightKg,
      lat,
      lng,
      lalamove_driver: null,
    };
    db.prepare(
      "INSERT INTO orders (id, code, customer_id, created, record) VALUES (?, ?, ?, ?, ?)",
    ).run(id, code, customer.id, created, JSON.stringify(record));
    if (payment === "qris") openPayment(shop, id, subtotal + fee + cod);
    rememberAddress(db, customer, customerPhone, delivery, {
      address,
      note: addressNote,
      area_id: area?.id ?? null,
      area_label: area ? area.label : null,
      lat,
      lng,
    });
    row = orderRow(db, id);
  })();
  if (!row) throw new Error("order vanished after insert");
  return row;
}

/**
 * The next checkout starts from the last delivery address and phone. A pickup says nothing
 * about where the buyer lives, and an order without a pin or area keeps the ones the same
 * address had before, so the next Lalamove order need not pin the house again.
 */
function rememberAddress(
  db: Db,
  customer: CustomerRow,
  phone: string,
  delivery: string,
  address: JsonRecord,
): void {
  let remembered: JsonRecord | undefined;
  if (address.address !== "" && delivery !== "ambil" && delivery !== "kurir_sendiri") {
    const before = customer.default_address
      ? (JSON.parse(customer.default_address) as unknown)
      : null;
    remembered = { ...address };
    if (isRecord(before) && before.address === address.address) {
      if (address.lat === null) {
        remembered.lat = before.lat ?? null;
        remembered.lng = before.lng ?? null;
      }
      if (address.area_id === null) {
        remembered.area_id = before.area_id ?? null;
        remembered.area_label = before.area_label ?? null;
      }
    }
  }
  db.prepare(
    "UPDATE customers SET phone = ?, default_address = COALESCE(?, default_address) WHERE id = ?",
  ).run(phone, remembered ? JSON.stringify(remembered) : null, customer.id);
}

export function cancelOrder(shop: Shop, row: OrderRow): OrderRow {
  const record = recordOf(row);
  if (record.status !== "baru" || record.payment_status === "lunas") {
    refuse(409, "Pesanan ini tidak bisa dibatalkan lagi.");
  }
  shop.db.transaction(() => saveCancelled(shop.db, row.id, record))();
  return orderRow(shop.db, row.id) as OrderRow;
}

/** A cancelled order takes no payment: its open QRIS closes and stops waiting. */
function saveCancelled(db: Db, id: string, record: JsonRecord): void {
  closePayment(db, id, "dibatalkan");
  const paymentStatus =
    record.payment_status === "menunggu" ? "belum_bayar" : record.payment_status;
  saveRecord(db, id, {
    ...record,
    status: "dibatalkan",
    payment_status: paymentStatus ?? "belum_bayar",
  });
}

export function repayOrder(shop: Shop, row: OrderRow): OrderRow {
  const record = recordOf(row);
  if (record.payment_method !== "qris") refuse(409, "Pesanan ini tidak dibayar dengan QRIS.");
  if (record.payment_status === "lunas") refuse(409, "Pesanan ini sudah lunas.");
  if (record.status === "dibatalkan") refuse(409, "Pesanan ini sudah dibatalkan.");
  shop.db.transaction(() => {
    openPayment(shop, row.id, Number(record.total));
    saveRecord(shop.db, row.id, { ...record, payment_status: "menunggu" });
  })();
  return orderRow(shop.db, row.id) as OrderRow;
}

export function trackingOf(row: OrderRow): TrackingEvent[] {
  const record = recordOf(row);
  if (!record.awb) return [];
  return JSON.parse(row.history) as TrackingEvent[];
}

const STATUS_TEXT: Record<string, string> = {
  baru: "Pesananmu menunggu konfirmasi admin.",
  dikonfirmasi: "Pesananmu sudah dikonfirmasi admin.",
  dikemas: "Pesananmu sedang dikemas.",
  dikirim: "Pesananmu sedang dalam perjalanan.",
  selesai: "Pesanan selesai. Terima kasih sudah belanja di Palvesta ID!",
  dibatalkan: "Pesananmu dibatalkan.",
};

/** Tells the customer's devices about a change of their order. */
export function notifyOrder(shop: Shop, row: OrderRow, body: string): number {
  const record = recordOf(row);
  return shop.hub.toCustomer(shop.db, row.customer_id, {
    data: { order: row.id },
    notification: { title: `Pesanan ${String(record.code)}`, body },
    tapped: false,
  });
}

export function setStatus(shop: Shop, row: OrderRow, status: string): OrderRow {
  const record = recordOf(row);
  shop.db.transaction(() => {
    if (status === "dibatalkan") saveCancelled(shop.db, row.id, record);
    else saveRecord(shop.db, row.id, { ...record, status });
  })();
  const updated = orderRow(shop.db, row.id) as OrderRow;
  const atStore = record.delivery_method === "ambil" || record.delivery_method === "kurir_sendiri";
  const text =
    status === "dikirim" && atStore
      ? "Pesanan siap dijemput di toko."
      : (STATUS_TEXT[status] ?? status);
  notifyOrder(shop, updated, text);
  return updated;
}
