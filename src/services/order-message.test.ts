import { describe, expect, it, vi } from "vitest";
import { Order } from "../models/order";
import { orderMessage } from "./whatsapp";

vi.mock("../platform/links", () => ({ linkLauncher: () => ({}) }));

const items = [
  { name: "Sukari Curah", unit: "kg", qty: 10, price: 95000, subtotal: 950000 },
  { name: "Ajwa Premium 500 g", unit: "pcs", qty: 2, price: 159000, subtotal: 318000 },
];

const order = (fields: Record<string, unknown> = {}) =>
  Order.fromJson({
    id: "o1",
    code: "PV261220-0007",
    items,
    subtotal: 1268000,
    savings: 0,
    delivery_fee: 25000,
    delivery_fee_estimate: 27000,
    total: 1293000,
    customer_name: "Sari Lestari",
    customer_phone: "081234567890",
    address: "Jl. Tebet Raya 12, Jakarta Selatan",
    weight_kg: 11,
    ...fields,
  });

const HEAD = "Assalamu'alaikum Admin Palvesta ID 🌴";
const VIA_ADMIN = "Saya mau pesan dan *bayar lewat admin*:";
const PAID_QRIS = "Saya sudah *bayar QRIS* untuk pesanan berikut, mohon segera diproses:";
const ITEM_LINES = [
  "• 10 kg Sukari Curah × Rp95,000 = Rp950,000",
  "• 2 pcs Ajwa Premium 500 g × Rp159,000 = Rp318,000",
];

const message = (lines: readonly string[]) => lines.join("\n");

describe("orderMessage()", () => {
  it("writes a Lalamove order paid through the admin line by line", () => {
    expect(orderMessage(order({ delivery_method: "lalamove" }), false)).toBe(
      message([
        HEAD,
        VIA_ADMIN,
        "",
        "*Kode pesanan: PV261220-0007*",
        ...ITEM_LINES,
        "",
        "Subtotal: Rp1,268,000",
        "Ongkir Lalamove Motor: Rp25,000",
        "*Total: Rp1,293,000*",
        "",
        "Nama: Sari Lestari",
        "WA: 081234567890",
        "Alamat: Jl. Tebet Raya 12, Jakarta Selatan",
      ]),
    );
  });

  it("writes a paid QRIS order with its savings, payment line and note", () => {
    const o = order({
      delivery_method: "ekspedisi",
      courier_label: "JNE Reguler",
      payment_method: "qris",
      payment_status: "lunas",
      savings: 52000,
      note: "Tolong dibungkus rapi",
    });
    expect(orderMessage(o, true)).toBe(
      message([
        HEAD,
        PAID_QRIS,
        "",
        "*Kode pesanan: PV261220-0007*",
        ...ITEM_LINES,
        "",
        "Subtotal: Rp1,268,000",
        "Hemat: Rp52,000",
        "Pengiriman: *Ekspedisi JNE Reguler* (11.0 kg): Rp25,000",
        "*Total: Rp1,293,000*",
        "Status bayar: LUNAS ✅",
        "",
        "Nama: Sari Lestari",
        "WA: 081234567890",
        "Alamat: Jl. Tebet Raya 12, Jakarta Selatan",
        "Catatan: Tolong dibungkus rapi",
      ]),
    );
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["pickup", { delivery_method: "ambil" }, "Pengiriman: *Ambil di toko*"],
    [
      "own courier",
      { delivery_method: "kurir_sendiri" },
      "Pengiriman: *Saya pesan kurir sendiri* (GoSend/GrabExpress/Lalamove) — mohon kabari kalau pesanan siap dijemput",
    ],
    [
      "expedition paid through the admin",
      { delivery_method: "ekspedisi", courier_label: "J&T EZ", payment_method: "whatsapp" },
      "Pengiriman: *Ekspedisi J&T EZ* (11.0 kg): Rp25,000",
    ],
    [
      "expedition paid by QRIS",
      { delivery_method: "ekspedisi", courier_label: "J&T EZ", payment_method: "qris" },
      "Pengiriman: *Ekspedisi J&T EZ* (11.0 kg): Rp25,000",
    ],
    [
      "expedition paid on delivery",
      {
        delivery_method: "ekspedisi",
        courier_label: "SiCepat",
        payment_method: "cod",
        cod_fee: 4000,
      },
      "Pengiriman: *Ekspedisi SiCepat* (11.0 kg): Rp25,000 · biaya COD Rp4,000 · *bayar di tempat (COD)*",
    ],
    [
      "expedition with an empty courier label",
      { delivery_method: "ekspedisi", courier_label: "" },
      "Pengiriman: *Ekspedisi * (11.0 kg): Rp25,000",
    ],
    [
      "Lalamove by car",
      { delivery_method: "lalamove", delivery_service: "MPV" },
      "Ongkir Lalamove Mobil: Rp25,000",
    ],
    [
      "Lalamove with the fee paid to the driver, by car",
      { delivery_method: "lalamove_cod", delivery_service: "MPV", delivery_fee: 0 },
      "Pengiriman: *Lalamove Mobil · ongkir bayar di tempat* — ongkir ±Rp27,000 saya bayar tunai ke driver",
    ],
    [
      "Lalamove with the fee paid to the driver, by motorbike",
      { delivery_method: "lalamove_cod", delivery_service: "MOTORCYCLE" },
      "Pengiriman: *Lalamove Motor · ongkir bayar di tempat* — ongkir ±Rp27,000 saya bayar tunai ke driver",
    ],
    [
      "an unknown method, written as Lalamove",
      { delivery_method: "drone" },
      "Ongkir Lalamove Motor: Rp25,000",
    ],
  ])("writes the delivery line of %s", (_, fields, line) => {
    const lines = orderMessage(order(fields), false).split("\n");
    expect(lines[lines.indexOf("Subtotal: Rp1,268,000") + 1]).toBe(line);
  });

  it.each<[string, number, string]>([
    ["a whole weight with one decimal", 2, "2.0"],
    ["a quarter", 1.25, "1.25"],
    ["the shortest form that reads back", 0.1 + 0.2, "0.30000000000000004"],
    ["a zero weight", 0, "0.0"],
    ["a heavy order", 1500, "1500.0"],
    ["a small fraction", 0.35, "0.35"],
  ])("writes %s: %d kg as %s", (_, weight, text) => {
    const o = order({ delivery_method: "ekspedisi", courier_label: "JNE", weight_kg: weight });
    expect(orderMessage(o, false)).toContain(`*Ekspedisi JNE* (${text} kg): `);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ["Lalamove", { delivery_method: "lalamove" }, true],
    ["Lalamove paid to the driver", { delivery_method: "lalamove_cod" }, true],
    ["expedition", { delivery_method: "ekspedisi" }, true],
    ["an empty address", { delivery_method: "ekspedisi", address: "", note: "x" }, true],
    ["pickup", { delivery_method: "ambil" }, false],
    ["own courier", { delivery_method: "kurir_sendiri" }, false],
  ])("an order by %s has an address line: %s", (_, fields, shown) => {
    const lines = orderMessage(order(fields), false).split("\n");
    const address = lines.filter((l) => l.startsWith("Alamat: "));
    expect(address).toEqual(shown ? [`Alamat: ${String(fields.address ?? order().address)}`] : []);
  });

  it.each<[string, boolean, string, string | undefined]>([
    ["paid", true, "lunas", "Status bayar: LUNAS ✅"],
    ["waiting", true, "menunggu", "Status bayar: sudah dibayar, mohon dicek"],
    ["expired", true, "kedaluwarsa", "Status bayar: sudah dibayar, mohon dicek"],
    ["not paid by QRIS, though paid", false, "lunas", undefined],
    ["not paid by QRIS", false, "belum_bayar", undefined],
  ])("the payment line of an order %s", (_, paidQris, paymentStatus, line) => {
    const o = order({ payment_method: "qris", payment_status: paymentStatus });
    const lines = orderMessage(o, paidQris).split("\n");
    expect(lines[1]).toBe(paidQris ? PAID_QRIS : VIA_ADMIN);
    const found = lines.filter((l) => l.startsWith("Status bayar: "));
    expect(found).toEqual(line === undefined ? [] : [line]);
    if (line !== undefined) expect(lines[lines.indexOf(line) - 1]).toBe("*Total: Rp1,293,000*");
  });

  it.each<[string, number, string | undefined]>([
    ["positive savings", 1, "Hemat: Rp1"],
    ["no savings", 0, undefined],
    ["negative savings", -5000, undefined],
  ])("writes %s", (_, savings, line) => {
    const lines = orderMessage(order({ savings }), false).split("\n");
    const next = lines[lines.indexOf("Subtotal: Rp1,268,000") + 1];
    if (line === undefined) expect(next).toBe("Ongkir Lalamove Motor: Rp25,000");
    else expect(next).toBe(line);
  });

  it("writes an item with an empty unit with two blanks between quantity and name", () => {
    const o = order({
      items: [{ name: "Hampers", unit: "", qty: 1, price: 450000, subtotal: 450000 }],
    });
    expect(orderMessage(o, false)).toContain("\n• 1  Hampers × Rp450,000 = Rp450,000\n");
  });

  it("follows the code line of an order without items with one empty line", () => {
    expect(orderMessage(order({ items: [] }), false)).toContain(
      "*Kode pesanan: PV261220-0007*\n\nSubtotal: Rp1,268,000\n",
    );
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["no note", { note: "" }, "Alamat: Jl. Tebet Raya 12, Jakarta Selatan"],
    // Blanks only are a note; the final trim takes them off the last line.
    ["a note of blanks", { note: "   " }, "Catatan:"],
    ["a note with trailing blanks", { note: "Jam 5 sore  \n" }, "Catatan: Jam 5 sore"],
    ["a pickup order without a note", { delivery_method: "ambil", note: "" }, "WA: 081234567890"],
    ["a note of two lines", { note: "Baris satu\nBaris dua" }, "Baris dua"],
    ["an empty address and no note", { address: "" }, "Alamat:"],
  ])("ends with %s without trailing white space", (_, fields, last) => {
    const text = orderMessage(order(fields), false);
    expect(text.split("\n").at(-1)).toBe(last);
    expect(text).toBe(text.trim());
  });

  it("keeps the customer's empty name and phone lines", () => {
    const lines = orderMessage(order({ customer_name: "", customer_phone: "" }), false).split("\n");
    expect(lines.slice(-3)).toEqual([
      "Nama: ",
      "WA: ",
      "Alamat: Jl. Tebet Raya 12, Jakarta Selatan",
    ]);
  });
});
