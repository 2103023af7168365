// The shop server interface the app talks to, under /api.
import { Hono } from "hono";
import type { AuthSettings } from "./auth";
import {
  customerByToken,
  customerRecord,
  issueToken,
  readDemoIdToken,
  requestToken,
  requireCustomer,
  rotateToken,
  upsertCustomer,
} from "./auth";
import { catalogJson, readStore } from "./catalog";
import { originOf, refuse, refuseOtherMethods, serverTime } from "./http";
import {
  cancelOrder,
  listOrders,
  orderJson,
  ownOrder,
  placeOrder,
  repayOrder,
  type Shop,
  trackingOf,
} from "./orders";
import { asJson, distanceKm, expeditionQuotes, lalamoveQuotes, zoneOf } from "./quotes";
import { STORE_AREA_ID } from "./seed";
import { type Fields, jsonBody } from "./validate";

/**
 * The cart weight of a quote request. A heavy cart is no bad request: the services that
 * cannot carry it say so. The bound only keeps fees finite.
 */
const MAX_WEIGHT_KG = 10_000_000;

function cartWeight(body: Fields): number {
  const weight = body.optNum("weight_kg", "Berat belanjaan tidak valid.") ?? 0;
  if (weight < 0 || weight > MAX_WEIGHT_KG) refuse(400, "Berat belanjaan tidak valid.");
  return weight;
}

export interface ApiOptions {
  shop: Shop;
  auth: AuthSettings;
  publicUrl: string | undefined;
}

export function apiRoutes({ shop, auth, publicUrl }: ApiOptions): Hono {
  const { db } = shop;
  const api = new Hono();

  api.get("/pv/catalog", (c) => {
    const customer = customerByToken(db, requestToken(c), auth);
    const reseller = customer?.reseller === "disetujui";
    return c.json(catalogJson(db, originOf(c, publicUrl), shop.startedMs, reseller));
  });

  api.post("/pv/auth/google", async (c) => {
    const body = await jsonBody(c);
    const idToken = body.text("id_token", {
      required: "Token login Google wajib dikirim.",
      max: 8000,
    });
    const customer = upsertCustomer(db, readDemoIdToken(idToken));
    const token = issueToken(db, customer.id, auth);
    return c.json({ token, record: customerRecord(customer, originOf(c, publicUrl)) });
  });

  api.post("/collections/users/auth-refresh", (c) => {
    const { token, customer } = rotateToken(db, c, auth);
    return c.json({ token, record: customerRecord(customer, originOf(c, publicUrl)) });
  });

  api.post("/pv/reseller", async (c) => {
    const customer = requireCustomer(db, c, auth);
    const body = await jsonBody(c);
    const note = body.text("note", { max: 1000, label: "catatan" });
    if (customer.reseller === "disetujui") refuse(409, "Akunmu sudah terdaftar sebagai reseller.");
    if (customer.reseller === "menunggu") refuse(409, "Pengajuanmu masih ditinjau admin.");
    db.prepare("UPDATE customers SET reseller = 'menunggu', reseller_note = ? WHERE id = ?").run(
      note,
      customer.id,
    );
    return c.json({ ok: true, reseller: "menunggu" });
  });

  api.get("/collections/orders/records", (c) => {
    const customer = requireCustomer(db, c, auth);
    const sort = c.req.query("sort") ?? "-created";
    if (sort !== "-created" && sort !== "created") refuse(400, "Urutan tidak dikenal.");
    const perPage = Math.trunc(Number(c.req.query("perPage") ?? "30"));
    const page = Math.trunc(Number(c.req.query("page") ?? "1"));
    if (!(perPage >= 1 && perPage <= 200) || !(page >= 1)) refuse(400, "Halaman tidak valid.");
    const { rows, total } = listOrders(
      shop,
      customer,
      sort === "-created",
      perPage,
      (page - 1) * perPage,
    );
    const origin = originOf(c, publicUrl);
    return c.json({
      page,
      perPage,
      totalItems: total,
      totalPages: Math.ceil(total / perPage),
      items: rows.map((r) => orderJson(r, origin)),
    });
  });

  api.get("/collections/orders/records/:id", (c) => {
    const customer = requireCustomer(db, c, auth);
    return c.json(orderJson(ownOrder(shop, customer, c.req.param("id")), originOf(c, publicUrl)));
  });

  api.get("/pv/orders/:id/tracking", (c) => {
    const customer = requireCustomer(db, c, auth);
    return c.json({ history: trackingOf(ownOrder(shop, customer, c.req.param("id"))) });
  });

  api.post("/pv/orders", async (c) => {
    const customer = requireCustomer(db, c, auth);
    const body = await jsonBody(c);
    const origin = originOf(c, publicUrl);
    return c.json(orderJson(placeOrder(shop, customer, body, origin), origin), 201);
  });

  api.post("/pv/orders/:id/cancel", (c) => {
    const customer = requireCustomer(db, c, auth);
    const row = cancelOrder(shop, ownOrder(shop, customer, c.req.param("id")));
    return c.json(orderJson(row, originOf(c, publicUrl)));
  });

  api.post("/pv/orders/:id/pay", (c) => {
    const customer = requireCustomer(db, c, auth);
    const row = repayOrder(shop, ownOrder(shop, customer, c.req.param("id")));
    return c.json(orderJson(row, originOf(c, publicUrl)));
  });

  api.post("/pv/quote", async (c) => {
    const body = await jsonBody(c);
    const lat = body.num("lat", "Tandai titik antar di peta dulu.");
    const lng = body.num("lng", "Tandai titik antar di peta dulu.");
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) refuse(400, "Titik antar tidak valid.");
    body.text("address", { max: 500, label: "alamat" });
    const weight = cartWeight(body);
    const store = readStore(db);
    const km = distanceKm(store.lat, store.lng, lat, lng);
    return c.json({
      quotes: lalamoveQuotes(km, weight).map(asJson),
      distance_km: Math.round(km * 10) / 10,
    });
  });

  api.post("/pv/quote-expedition", async (c) => {
    const body = await jsonBody(c);
    const areaId = body.text("area_id", {
      required: "Pilih kelurahan/kecamatan tujuan dulu.",
      max: 40,
    });
    const weight = cartWeight(body);
    const subtotal = body.optNum("subtotal", "Subtotal tidak valid.") ?? 0;
    if (subtotal < 0 || subtotal > Number.MAX_SAFE_INTEGER) refuse(400, "Subtotal tidak valid.");
    const area = shop.areas.byId(areaId);
    if (!area) refuse(404, "Kelurahan/kecamatan tujuan tidak dikenal.");
    const zone = zoneOf(area, shop.areas.byId(STORE_AREA_ID));
    return c.json({ quotes: expeditionQuotes(zone, weight, Math.trunc(subtotal)).map(asJson) });
  });

  api.get("/pv/areas", (c) => {
    const q = (c.req.query("q") ?? "").trim();
    if (q.length < 3) refuse(400, "Ketik minimal 3 huruf atau kode pos.");
    if (q.length > 100) refuse(400, "Kata pencarian terlalu panjang.");
    const areas = shop.areas.search(q).map((a) => ({ id: a.id, label: a.label, zip: a.zip }));
    return c.json({ areas });
  });

  api.post("/pv/devices", async (c) => {
    const body = await jsonBody(c);
    const token = body.text("token", { required: "Token perangkat wajib dikirim.", max: 4096 });
    const appVersion = body.text("app_version", { max: 40 });
    const permission = body.bool("permission", false);
    const subscribed = body.bool("subscribed", false);
    const device = body.text("device", { max: 200 });
    const customer = customerByToken(db, requestToken(c), auth);
    // A registration without a session keeps the device's customer: only sign-in moves it.
    db.prepare(
      `INSERT INTO devices (token, customer_id, app_version, permission, subscribed, device, updated)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET customer_id = COALESCE(excluded.customer_id, devices.customer_id),
         app_version = excluded.app_version, permission = excluded.permission,
         subscribed = excluded.subscribed, device = excluded.device, updated = excluded.updated`,
    ).run(
      token,
      customer?.id ?? null,
      appVersion,
      permission ? 1 : 0,
      subscribed ? 1 : 0,
      device,
      serverTime(new Date()),
    );
    return c.json({ ok: true });
  });

  refuseOtherMethods(api);
  api.all("*", () => refuse(404, "Alamat tidak dikenal."));
  return api;
}
