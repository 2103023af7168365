// The demo's own pages and endpoints under /demo: account chooser data, pictures, QRIS, push,
// faults, map tiles and geocoder, and the admin actions a tester needs.
import { randomBytes } from "node:crypto";
import { type Context, Hono } from "hono";
import { streamSSE } from "hono/streaming";
import { customerByEmail, customerRecord, revokeTokens } from "./auth";
import { bannerRow, productRow, readStore } from "./catalog";
import type { Faults } from "./faults";
import type { Db } from "./db";
import * as geo from "./geo";
import { originOf, refuse, refuseOtherMethods, shopTime } from "./http";
import { avatarSvg, bannerSvg, productSvg } from "./images";
import {
  closePayment,
  expirePayments,
  hasOpenPayment,
  notifyOrder,
  openPayment,
  ORDER_STATUSES,
  orderJson,
  orderRow,
  PAYMENT_STATUSES,
  recordOf,
  saveRecord,
  setStatus,
  type OrderRow,
  type Shop,
} from "./orders";
import { missingPage, PAGE_HEADERS, qrisPage } from "./pages";
import { PictureCache, WEBP_HEADERS } from "./pictures";
import { tilePng, validTile } from "./png";
import type { PushMessage } from "./push";
import { avatarPath, DEMO_ACCOUNTS } from "./seed";
import { isRecord, jsonBody, type JsonRecord } from "./validate";

/**
 * When `publicUrl` is undefined, originOf has only the request to go by for the absolute addresses
 * in the replies.
 */
export interface DemoOptions {
  shop: Shop;
  faults: Faults;
  publicUrl: string | undefined;
}

/** `N.webp` or `N.svg`: the product's Nth picture. */
const PICTURE_FILE = /^(\d+)\.(svg|webp)$/;
/**
 * The first group takes as much as it can, so an id may contain dots: `a.b.webp` gives the id
 * `a.b`.
 */
const BANNER_FILE = /^(.+)\.(svg|webp)$/;

const SVG_HEADERS = {
  "Content-Type": "image/svg+xml; charset=utf-8",
  "Cache-Control": "public, max-age=86400",
};

/**
 * The columns of a payment that the page and the settling need. `expires_ms` counts milliseconds
 * since the epoch, and a payment can be settled only while its status is `menunggu`.
 */
interface PaymentRow {
  id: string;
  order_id: string;
  amount: number;
  status: string;
  expires_ms: number;
}

/**
 * Builds the router around the shop's database and push hub. The picture cache and the token
 * listeners are created in here, so they live as long as this router and are shared by its
 * requests.
 */
export function demoRoutes({ shop, faults, publicUrl }: DemoOptions): Hono {
  const { db, hub } = shop;
  const demo = new Hono();

  demo.get("/accounts", (c) => {
    const origin = originOf(c, publicUrl);
    return c.json({
      accounts: DEMO_ACCOUNTS.map((a) => ({
        email: a.email,
        name: a.name,
        photo_url: origin + avatarPath(a.email),
      })),
    });
  });

  // Pictures: the catalogue names the WebP copies; the SVG they are drawn from stays served for
  // addresses kept from before (a stored catalogue, a sent notification).
  const pictures = new PictureCache();
  // The SVG text is the source of both formats. It is sent as it is or turned into WebP through
  // the cache.
  const picture = async (c: Context, svg: string, format: string) =>
    format === "svg"
      ? c.body(svg, 200, SVG_HEADERS)
      : c.body(new Uint8Array(await pictures.webp(svg)), 200, WEBP_HEADERS);
  demo.get("/img/products/:id/:file", (c) => {
    const row = productRow(db, c.req.param("id"));
    const [, number, format] = PICTURE_FILE.exec(c.req.param("file")) ?? [];
    // If the file name does not fit the pattern, `number` is undefined and becomes NaN, which
    // fails the range check below.
    const n = Number(number ?? NaN);
    // A product with an image count of 0 still has picture 1, and one with a count of 3 has
    // pictures 1 to 3.
    if (!row || !format || !(n >= 1 && n <= Math.max(1, row.image_count))) return c.notFound();
    return picture(c, productSvg(row.id, row.name, row.hue, n), format);
  });
  demo.get("/img/banners/:file", (c) => {
    const [, id, format] = BANNER_FILE.exec(c.req.param("file")) ?? [];
    const row = id ? bannerRow(db, id) : undefined;
    if (!row || !format) return c.notFound();
    return picture(c, bannerSvg(row.title, row.subtitle, row.hue), format);
  });
  demo.get("/img/avatar/:file", (c) => {
    // The account is not looked up, so any name gets a drawing.
    const email = c.req.param("file").replace(/\.svg$/, "");
    return c.body(avatarSvg(email), 200, SVG_HEADERS);
  });

  // QRIS payment page.
  const payment = (id: string): PaymentRow | undefined =>
    db
      .prepare("SELECT id, order_id, amount, status, expires_ms FROM payments WHERE id = ?")
      .get(id) as PaymentRow | undefined;

  // Lapsed payments are expired before the row is read, so the page does not show one as still
  // waiting. An unknown payment and one whose order is gone both get the 404 page.
  const showQris = (id: string) => {
    expirePayments(shop);
    const p = payment(id);
    const order = p ? orderRow(db, p.order_id) : undefined;
    if (!p || !order)
      return new Response(missingPage(), {
        status: 404,
        headers: { ...PAGE_HEADERS, "Content-Type": "text/html; charset=utf-8" },
      });
    return new Response(
      qrisPage({
        paymentId: p.id,
        shopName: readStore(db).name,
        orderCode: order.code,
        amount: p.amount,
        status: p.status,
        expiresAt: new Date(p.expires_ms),
      }),
      { headers: { ...PAGE_HEADERS, "Content-Type": "text/html; charset=utf-8" } },
    );
  };

  demo.get("/qris/:id", (c) => showQris(c.req.param("id")));

  // Ends a waiting payment as paid or failed and returns the updated order. It returns undefined,
  // with neither outcome recorded, if the payment is unknown, its order is gone or it no longer
  // waits, so a second click does not settle or notify twice.
  const settle = (id: string, outcome: "lunas" | "gagal"): OrderRow | undefined => {
    // This has to come before the status check, otherwise a payment past its time could still be
    // paid.
    expirePayments(shop);
    const p = payment(id);
    if (!p || p.status !== "menunggu") return undefined;
    const row = orderRow(db, p.order_id);
    if (!row) return undefined;
    // The payment row and the order's record both hold the payment status. The transaction keeps
    // them from disagreeing if one write fails.
    db.transaction(() => {
      db.prepare("UPDATE payments SET status = ? WHERE id = ?").run(outcome, id);
      saveRecord(db, row.id, { ...recordOf(row), payment_status: outcome });
    })();
    // Read again because `row` still holds the order from before the change, and the notice and
    // the reply need the new one.
    const updated = orderRow(db, row.id) as OrderRow;
    if (outcome === "lunas") notifyOrder(shop, updated, "Pembayaran QRIS diterima. Terima kasih!");
    return updated;
  };

  for (const [action, outcome] of [
    ["pay", "lunas"],
    ["fail", "gagal"],
  ] as const) {
    // Registers one route per outcome, so `/pay` and `/fail` differ only in the status they pass
    // on.
    demo.post(`/qris/:id/${action}`, (c) => {
      const id = c.req.param("id");
      const updated = settle(id, outcome);
      // A form post goes back to the page; a script gets the order.
      if ((c.req.header("Accept") ?? "").includes("application/json")) {
        // refuse() does not return, so `updated` is an order on the next line.
        if (!updated) refuse(409, "Pembayaran ini sudah tidak menunggu.");
        return c.json(orderJson(updated, originOf(c, publicUrl)));
      }
      // Status 303 makes the browser load the page with GET, so reloading does not send the form
      // again. The page also shows the outcome when nothing could be settled.
      return c.redirect(`/demo/qris/${encodeURIComponent(id)}`, 303);
    });
  }

  // Push.
  const rotations = tokenRotations();
  demo.get("/push/events", (c) => {
    const device = c.req.query("device") ?? "";
    if (!device || device.length > 4096) refuse(400, "Parameter device wajib diisi.");
    // The stream closes when this callback finishes, so it waits on `done` until the client leaves
    // or the hub closes.
    return streamSSE(c, async (stream) => {
      await stream.writeSSE({ data: "{}", event: "ready" });
      // Does nothing until the listeners are in place. The abort and close handlers call it
      // through an arrow, so they use whichever function is current by then.
      let stop = () => {};
      const done = new Promise<void>((resolve) => {
        // Messages held for this device are handed over during this call, so they come before
        // newer ones.
        const unlisten = hub.listen(device, (message) => {
          void stream.writeSSE({ data: JSON.stringify(message), event: "message" });
        });
        const unrotate = rotations.listen(device, (token) => {
          void stream.writeSSE({ data: JSON.stringify({ token }), event: "token" });
        });
        // Comments keep proxies and idle timers from closing the stream.
        const beat = setInterval(() => void stream.write(": ping\n\n"), 15_000);
        // The timer alone should not keep the process running.
        beat.unref();
        const stopClosing = hub.onClose(() => stop());
        // Ends everything that was started for this stream. A step left out would leave a timer or
        // a listener behind that writes to a closed stream.
        stop = () => {
          clearInterval(beat);
          unlisten();
          unrotate();
          stopClosing();
          resolve();
        };
      });
      stream.onAbort(() => stop());
      // Resolved by stop(), which lets the callback return and the stream end.
      await done;
    });
  });

  demo.post("/push/send", async (c) => {
    const body = await jsonBody(c);
    const to = body.text("to", { required: "Isian to wajib diisi.", max: 4096 });
    const raw = body.get("message");
    if (!isRecord(raw)) refuse(400, "Isian message harus berupa objek.");
    const message = pushMessage(raw);
    let delivered: number;
    // The reserved names are checked before device tokens. An unknown `topic:` name is refused,
    // since otherwise it would be taken for a device and its message held for nobody.
    if (to === "all") delivered = hub.toAll(message);
    else if (to === "topic:promo") delivered = hub.toTopic(db, message);
    else if (to.startsWith("topic:")) refuse(400, "Topik tidak dikenal.");
    else delivered = hub.toDevice(to, message);
    return c.json({ delivered });
  });

  // A new token for a listening device, as the push service hands out now and then.
  demo.post("/push/token", async (c) => {
    const body = await jsonBody(c);
    const device = body.text("device", { required: "Isian device wajib diisi.", max: 4096 });
    const token = `demo-${randomBytes(16).toString("hex")}`;
    // The count is the number of open streams that got the token. With 0 the token is not kept for
    // later, unlike messages sent through the hub.
    return c.json({ token, delivered: rotations.send(device, token) });
  });

  // Faults.
  demo.post("/faults", async (c) => c.json({ faults: faults.add(await jsonBody(c)) }));
  demo.delete("/faults", (c) => {
    faults.clear();
    return c.json({ faults: 0 });
  });

  // Map.
  demo.get("/tiles/:z/:x/:file", (c) => {
    const z = Number(c.req.param("z"));
    const x = Number(c.req.param("x"));
    // The last part of the address carries the extension. Without `.png` after digits, `y` becomes
    // NaN and the tile counts as invalid.
    const y = Number(/^(\d+)\.png$/.exec(c.req.param("file"))?.[1] ?? NaN);
    if (!validTile(z, x, y)) return c.notFound();
    return c.body(new Uint8Array(tilePng(z, x, y)), 200, {
      "Content-Type": "image/png",
      "Cache-Control": "public, max-age=604800",
    });
  });
  demo.get("/geo/reverse", (c) => {
    const lat = Number(c.req.query("lat"));
    const lon = Number(c.req.query("lon"));
    // A parameter left out becomes NaN and fails the finite check. The bounds are those of
    // latitude and longitude in degrees.
    if (
      !Number.isFinite(lat) ||
      !Number.isFinite(lon) ||
      Math.abs(lat) > 90 ||
      Math.abs(lon) > 180
    ) {
      return c.json({ error: { code: 400, message: "Parameter lat/lon tidak valid." } }, 400);
    }
    return c.json(geo.reverse(lat, lon));
  });
  demo.get("/geo/search", (c) => {
    // Without a usable number the limit is 10, and the result is kept between 1 and 50: `abc` and
    // `0` give 10, `-3` gives 1, `2.9` gives 2 and `500` gives 50.
    const limit = Math.min(50, Math.max(1, Math.trunc(Number(c.req.query("limit") ?? "10")) || 10));
    return c.json(geo.search((c.req.query("q") ?? "").slice(0, 200), limit));
  });

  demo.route("/admin", adminRoutes({ shop, faults, publicUrl }));
  refuseOtherMethods(demo);
  // Hono tries handlers in the order they were added, so this catch-all has to stay last or it
  // would answer in place of routes added after it.
  demo.all("*", () => refuse(404, "Alamat tidak dikenal."));
  return demo;
}

/** Listeners of each device's token changes. */
function tokenRotations() {
  // A device can have several streams open at once, so each token maps to a set of callbacks.
  const byDevice = new Map<string, Set<(token: string) => void>>();
  return {
    listen(device: string, fn: (token: string) => void): () => void {
      const set = byDevice.get(device) ?? new Set();
      byDevice.set(device, set);
      set.add(fn);
      return () => {
        set.delete(fn);
        // Removing an empty set keeps the map from growing with each device that ever connected.
        if (set.size === 0) byDevice.delete(device);
      };
    },
    send(device: string, token: string): number {
      const set = byDevice.get(device);
      for (const fn of set ?? []) fn(token);
      return set?.size ?? 0;
    },
  };
}

/**
 * Builds the message from the known fields only and ignores others. Wrong containers are refused
 * with 400, while wrong text values just become empty.
 */
function pushMessage(raw: JsonRecord): PushMessage {
  const data = raw.data ?? {};
  if (!isRecord(data)) refuse(400, "Isian message.data harus berupa objek.");
  // Only a literal true counts, so the string "true" or the number 1 gives false.
  const message: PushMessage = { data, tapped: raw.tapped === true };
  if (raw.notification !== undefined && raw.notification !== null) {
    const n = raw.notification;
    if (!isRecord(n)) refuse(400, "Isian message.notification harus berupa objek.");
    const text = (v: unknown): string => (typeof v === "string" ? v : "");
    message.notification = { title: text(n.title), body: text(n.body) };
    // An empty or non-text image is left off entirely, so receivers do not get an empty address.
    if (typeof n.image === "string" && n.image) message.notification.image = n.image;
  }
  return message;
}

/**
 * A Lalamove order whose fee the driver collects in cash ("lalamove_cod"): the shop no longer
 * charges the fee, and the quoted fee stays as the estimate the buyer prepares.
 */
function feeToDriver(record: JsonRecord, cod: boolean): JsonRecord {
  // Both methods are accepted, so the switch can be made in either direction and repeated.
  if (record.delivery_method !== "lalamove" && record.delivery_method !== "lalamove_cod") {
    refuse(409, "Hanya pesanan Lalamove yang ongkirnya bisa dibayar tunai ke driver.");
  }
  // Once the order is paid, its total must no longer move.
  if (record.payment_status === "lunas") refuse(409, "Pesanan ini sudah lunas.");
  // Going back to a charged fee takes the amount from the estimate, because `delivery_fee` itself
  // was set to 0.
  const fee = cod ? 0 : Number(record.delivery_fee_estimate);
  // The total is worked out from its parts and not adjusted from the old total, so repeating the
  // call gives the same result. With a subtotal of 100000, an estimate of 20000 and no cod_fee it
  // is 100000 with cod and 120000 without.
  return {
    delivery_method: cod ? "lalamove_cod" : "lalamove",
    delivery_fee: fee,
    total: Number(record.subtotal) + fee + Number(record.cod_fee ?? 0),
  };
}

function adminRoutes({ shop, publicUrl }: DemoOptions): Hono {
  const { db } = shop;
  const admin = new Hono();
  // Expires lapsed payments and then reads the order, so the admin routes work on its current
  // state. Unknown ids end in a 404, so callers always get a row.
  const order = (id: string): OrderRow => {
    expirePayments(shop);
    const row = orderRow(db, id);
    if (!row) refuse(404, "Pesanan tidak ditemukan.");
    return row;
  };

  admin.get("/orders", (c) => {
    expirePayments(shop);
    const origin = originOf(c, publicUrl);
    const rows = db
      .prepare("SELECT * FROM orders ORDER BY created DESC, rowid DESC LIMIT 200")
      .all() as OrderRow[];
    return c.json({ items: rows.map((r) => orderJson(r, origin)) });
  });

  admin.post("/orders/:id/status", async (c) => {
    const body = await jsonBody(c);
    const status = body.text("status");
    // The status is checked before the order is looked up, so a wrong status gives 400 even for an
    // unknown id.
    if (!ORDER_STATUSES.includes(status))
      refuse(400, `Status harus salah satu dari: ${ORDER_STATUSES.join(", ")}.`);
    return c.json(
      orderJson(setStatus(shop, order(c.req.param("id")), status), originOf(c, publicUrl)),
    );
  });

  admin.post("/orders/:id/payment", async (c) => {
    const body = await jsonBody(c);
    const status = body.text("payment_status");
    if (!PAYMENT_STATUSES.includes(status))
      refuse(400, `Status bayar harus salah satu dari: ${PAYMENT_STATUSES.join(", ")}.`);
    const row = order(c.req.param("id"));
    const record = recordOf(row);
    // The payment rows and the order's record change together, so a failure in between leaves both
    // as they were.
    db.transaction(() => {
      // An outcome that the payment page knows is passed on as it is, and any other one closes the
      // payment as `ditutup`. Going back to `menunggu` opens a new payment only for a QRIS order
      // that is not cancelled and has none open, which avoids two payments for one order.
      if (status !== "menunggu") {
        // The payment page then tells what the admin decided, not a cancellation.
        closePayment(
          db,
          row.id,
          ["lunas", "gagal", "kedaluwarsa"].includes(status) ? status : "ditutup",
        );
      } else if (
        record.payment_method === "qris" &&
        record.status !== "dibatalkan" &&
        !hasOpenPayment(db, row.id)
      ) {
        // Waiting for a QRIS payment needs a payment to pay.
        openPayment(shop, row.id, Number(record.total));
      }
      saveRecord(db, row.id, { ...record, payment_status: status });
    })();
    return c.json(orderJson(order(row.id), originOf(c, publicUrl)));
  });

  admin.post("/orders/:id/awb", async (c) => {
    const body = await jsonBody(c);
    const row = order(c.req.param("id"));
    const record = recordOf(row);
    const awb = body.text("awb", { required: "Isian awb wajib diisi.", max: 60 });
    // If the courier is left out, the label already stored with the order is kept.
    const courierLabel = body.optText("courier", { max: 80 }) ?? String(record.courier_label ?? "");
    const mgStatus = body.optText("mg_status", { max: 80 }) ?? "Dalam perjalanan";
    const rawHistory = body.get("history");
    let history: { date: string; desc: string }[];
    // Without a history the order gets a made-up one, oldest event first. At noon the three events
    // would be dated 09:00, 10:00 and 11:30.
    if (rawHistory === undefined) {
      const now = Date.now();
      const at = (minutesAgo: number) => shopTime(new Date(now - minutesAgo * 60_000));
      history = [
        {
          date: at(180),
          desc: `Paket diterima di gerai ${courierLabel || "ekspedisi"} Jakarta Pusat`,
        },
        { date: at(120), desc: "Paket diproses di gudang sortir Jakarta" },
        {
          date: at(30),
          desc: `Paket berangkat menuju ${String(record.area_label || "kota tujuan")}`,
        },
      ];
    } else {
      if (!Array.isArray(rawHistory)) refuse(400, "Isian history harus berupa daftar.");
      // Only `date` and `desc` are taken over, and a value that is not text becomes empty. An
      // empty list is allowed and clears the history.
      history = rawHistory.map((e) => {
        if (!isRecord(e)) refuse(400, "Setiap riwayat harus berupa objek {date, desc}.");
        return {
          date: typeof e.date === "string" ? e.date : "",
          desc: typeof e.desc === "string" ? e.desc : "",
        };
      });
    }
    // The history has its own column while the other fields belong to the record, so two writes
    // are needed and they must succeed together.
    db.transaction(() => {
      db.prepare("UPDATE orders SET history = ? WHERE id = ?").run(JSON.stringify(history), row.id);
      saveRecord(db, row.id, { ...record, awb, courier_label: courierLabel, mg_status: mgStatus });
    })();
    return c.json(orderJson(order(row.id), originOf(c, publicUrl)));
  });

  admin.post("/orders/:id/lalamove", async (c) => {
    const body = await jsonBody(c);
    const row = order(c.req.param("id"));
    const record = recordOf(row);
    // A link left out keeps the stored one. An empty string removes it and skips the check for
    // http below.
    const link = body.optText("link", { max: 1000 }) ?? String(record.lalamove_link ?? "");
    if (link && !/^https?:\/\//i.test(link)) refuse(400, "Isian link harus alamat http(s).");
    const driver = body.get("driver");
    if (driver !== undefined && !isRecord(driver))
      refuse(400, "Isian driver harus berupa objek {name, plate}.");
    const cod = body.get("cod");
    if (cod !== undefined && typeof cod !== "boolean")
      refuse(400, "Isian cod harus true atau false.");
    // The fee fields come after the old record so that they replace its values, and without `cod`
    // they stay untouched. A driver left out is carried over, but a status left out becomes
    // `ON_GOING`.
    const next: JsonRecord = {
      ...record,
      ...(cod === undefined ? {} : feeToDriver(record, cod)),
      lalamove_link: link,
      lalamove_status: body.optText("lalamove_status", { max: 60 }) ?? "ON_GOING",
      lalamove_driver: driver ?? record.lalamove_driver ?? null,
    };
    // The order's total and the payment's amount change in one step, so the payment page cannot
    // ask for a sum the order no longer has.
    db.transaction(() => {
      saveRecord(db, row.id, next);
      // An open QRIS asks for the new total.
      db.prepare("UPDATE payments SET amount = ? WHERE order_id = ? AND status = 'menunggu'").run(
        Number(next.total),
        row.id,
      );
    })();
    return c.json(orderJson(order(row.id), originOf(c, publicUrl)));
  });

  const customerOf = (email: string) => {
    const customer = customerByEmail(db, email);
    if (!customer) refuse(404, "Pelanggan tidak ditemukan.");
    return customer;
  };

  admin.post("/customers/reseller", async (c) => {
    const body = await jsonBody(c);
    const customer = customerOf(body.text("email", { required: "Isian email wajib diisi." }));
    const status = body.text("status", { required: "Isian status wajib diisi." });
    if (!["tidak", "menunggu", "disetujui", "ditolak"].includes(status)) {
      refuse(400, "Status harus tidak, menunggu, disetujui, atau ditolak.");
    }
    db.prepare("UPDATE customers SET reseller = ? WHERE id = ?").run(status, customer.id);
    // The customer is read again so that the reply shows the new reseller status.
    return c.json({ record: customerRecord(customerOf(customer.email), originOf(c, publicUrl)) });
  });

  admin.post("/customers/revoke", async (c) => {
    const body = await jsonBody(c);
    const customer = customerOf(body.text("email", { required: "Isian email wajib diisi." }));
    return c.json({ revoked: revokeTokens(db, customer.id) });
  });

  // The left join also lists devices that belong to no customer, with a null email. The flags are
  // stored as 0 or 1 and become booleans in the reply.
  admin.get("/devices", (c) =>
    c.json({
      devices: (
        db
          .prepare(
            `SELECT d.token, c.email, d.app_version, d.permission, d.subscribed, d.device, d.updated
             FROM devices d LEFT JOIN customers c ON c.id = d.customer_id ORDER BY d.updated DESC`,
          )
          .all() as { permission: number; subscribed: number }[]
      ).map((d) => ({ ...d, permission: d.permission === 1, subscribed: d.subscribed === 1 })),
    }),
  );

  admin.route("/products", productAdminRoutes(db));

  return admin;
}

const STOCK_STATES = ["tersedia", "terbatas", "habis"];

/** Catalogue changes a tester needs: a product renamed, sold out, or no longer sold. */
function productAdminRoutes(db: Db): Hono {
  const products = new Hono();
  // Looking the product up first lets both routes answer 404 for an unknown id, where an UPDATE or
  // DELETE alone would just touch no rows.
  const product = (id: string) => {
    const row = productRow(db, id);
    if (!row) refuse(404, "Produk tidak ditemukan.");
    return row;
  };

  products.post("/:id", async (c) => {
    const body = await jsonBody(c);
    const row = product(c.req.param("id"));
    // Fields left out keep their present value, so an empty body leaves the product as it is.
    const name = body.optText("name", { max: 200 }) ?? row.name;
    const stock = body.optText("stock") ?? row.stock;
    if (!STOCK_STATES.includes(stock)) {
      refuse(400, `Stok harus salah satu dari: ${STOCK_STATES.join(", ")}.`);
    }
    db.prepare("UPDATE products SET name = ?, stock = ? WHERE id = ?").run(name, stock, row.id);
    return c.json({ id: row.id, name, stock });
  });

  products.delete("/:id", (c) => {
    const row = product(c.req.param("id"));
    // Only the catalogue row is deleted here, and a second request for the same id ends in the 404
    // above.
    db.prepare("DELETE FROM products WHERE id = ?").run(row.id);
    return c.json({ removed: row.id });
  });

  return products;
}
