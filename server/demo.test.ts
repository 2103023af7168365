/*
 * Runs the demo shop's endpoints and pages and checks what comes back: injected faults, push
 * delivery, admin actions, delivery quotes, area search, map tiles and served HTML. Most tests
 * send requests straight into the app held in the shared `shop` variable, which is built anew
 * before each test and closed after it, so a fault or an order from one test does not reach the
 * next. Tests that need a real connection, for a dropped socket or an event stream, start their
 * own server and close it in a finally block. A few call matchesPattern, PushHub or qrisPage
 * directly, where limits and escaping can be checked without HTTP.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { inflateSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { matchesPattern } from "./faults";
import { escapeXml } from "./images";
import { qrisPage } from "./pages";
import { DEFAULT_HOLD, PushHub, type PushMessage } from "./push";
import { startShopServer } from "./testing";
import { makeShop, orderBody, type TestShop } from "./test-support";

/**
 * Some tests close this shop and put another in its place, so helpers must read the variable when
 * they run and not keep an earlier value.
 */
let shop: TestShop;
beforeEach(async () => {
  shop = await makeShop();
});
// The arrow reads `shop` at the end of the test, so a replacement shop is the one closed here. A
// test that swaps shops has to close the first one itself.
afterEach(() => shop.close());

describe("faults", () => {
  // Each row gives a label, the fault to inject, the expected status and how the body begins. Only
  // the beginning is compared, because the HTML page goes on after its doctype.
  it.each([
    [
      "status",
      { mode: "status", status: 503, message: "Sedang perawatan" },
      503,
      '{"message":"Sedang perawatan"}',
    ],
    ["status without message", { mode: "status", status: 500 }, 500, "{}"],
    ["html", { mode: "html" }, 500, "<!doctype html>"],
  ])("answers matching API requests with %s", async (_what, fault, status, start) => {
    await shop.call("POST", "/demo/faults", { path: "/api/pv/catalog", ...fault });
    const reply = await shop.call("GET", "/api/pv/catalog");
    expect(reply.status).toBe(status);
    expect(reply.text.startsWith(start)).toBe(true);
    // A path outside the pattern still gets its normal answer while the fault is active.
    expect((await shop.call("GET", "/api/pv/areas?q=Cihapit")).status).toBe(200);
  });

  it("sends bytes that are not UTF-8", async () => {
    await shop.call("POST", "/demo/faults", { path: "/api/pv/catalog", mode: "bad-utf8" });
    // The raw response is needed here. Reading the body as text would replace the invalid bytes
    // before the test could look at them.
    const res = await shop.shopApp.app.request("http://shop.test/api/pv/catalog");
    expect(res.status).toBe(200);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // With `fatal` set the decoder throws on invalid UTF-8. By default it would put in replacement
    // characters and accept the same bytes.
    expect(() => new TextDecoder("utf-8", { fatal: true }).decode(bytes)).toThrow();
  });

  it("applies only as many times as asked, and DELETE clears the rest", async () => {
    await shop.call("POST", "/demo/faults", {
      path: "/api/pv/catalog",
      mode: "status",
      status: 502,
      times: 1,
    });
    // This request uses up the single allowed application, so the next one gets the real
    // catalogue.
    expect((await shop.call("GET", "/api/pv/catalog")).status).toBe(502);
    expect((await shop.call("GET", "/api/pv/catalog")).status).toBe(200);
    await shop.call("POST", "/demo/faults", {
      path: "/api/pv/catalog",
      mode: "status",
      status: 502,
    });
    // The second fault has no `times` and no request has met it yet, so the 200 below comes from
    // the clearing and not from a used-up count.
    await shop.call("DELETE", "/demo/faults");
    expect((await shop.call("GET", "/api/pv/catalog")).status).toBe(200);
  });

  it("holds a delayed request back until its time has passed", async () => {
    await shop.call("POST", "/demo/faults", { path: "/api/pv/areas", mode: "delay", ms: 5000 });
    // Only setTimeout is faked, and only after the fault has been posted over the real timers.
    // Everything else the request depends on keeps running normally.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      let settled = false;
      // The request is deliberately not awaited: the faked clock moves only through the calls
      // below, so waiting here would hang. The flag records when the reply arrives.
      const reply = shop.call("GET", "/api/pv/areas?q=Cihapit").then((r) => {
        settled = true;
        return r;
      });
      // The first step stops at 4900 ms, 100 ms short of the 5000 ms delay. The second brings the
      // clock to 5100 ms, just past it.
      await vi.advanceTimersByTimeAsync(4900);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect((await reply).status).toBe(200);
    } finally {
      // Restoring the timers in a finally block keeps a failed expectation from leaving later
      // tests with a setTimeout that does not advance.
      vi.useRealTimers();
    }
  });

  it("lets held requests go unanswered when the server closes, instead of running them late", async () => {
    await shop.call("POST", "/demo/faults", { path: "/api/pv/catalog", mode: "delay", ms: 60_000 });
    // Left pending on purpose, since the reply comes only once the shop is closed.
    const held = shop.call("GET", "/api/pv/catalog");
    // A short real wait lets the request reach its delay first. Without it the shop might close
    // before anything is being held.
    await new Promise((r) => setTimeout(r, 10));
    shop.shopApp.close();
    // The delay is a full minute, so a 503 arriving right after close() shows that closing
    // released the request and that the catalogue was not served late.
    expect((await held).status).toBe(503);
    // The first shop is already closed, so a new one is put in place for afterEach to close.
    shop = await makeShop();
  });

  // Each row has one thing wrong. The first two carry a valid mode, so the path must cause the
  // refusal; the last two carry a valid path, so the mode or the count must.
  it.each([
    ["a pattern that is no path (an old substring)", { path: "catalog", mode: "status" }],
    ["a pattern that is no path (an old regular expression)", { path: "^/api/pv", mode: "status" }],
    ["an unknown mode", { path: "/x", mode: "explode" }],
    ["a fractional count", { path: "/x", mode: "status", times: 0.5 }],
  ])("refuses %s", async (_what, body) => {
    expect((await shop.call("POST", "/demo/faults", body)).status).toBe(400);
  });

  it.each([
    ["a prefix of the path", "/api/pv/orders/", "/api/pv/orders/abc/tracking", true],
    ["a prefix reaching into the query", "/api/pv/areas?q=Ci", "/api/pv/areas?q=Cihapit", true],
    ["a star within a segment", "/api/pv/orders/*/tracking", "/api/pv/orders/a1/tracking", true],
    ["a star matching nothing", "/api/pv/*catalog", "/api/pv/catalog", true],
    [
      "a star across segments and the query",
      "*perPage=50",
      "/api/x/y?sort=-created&perPage=50",
      true,
    ],
    [
      "a star whose next piece never comes",
      "/api/pv/orders/*/cancel",
      "/api/pv/orders/a1/pay",
      false,
    ],
    ["another path", "/api/pv/quote", "/api/pv/catalog", false],
    ["a regular expression, read as text", "/api/pv/(a+)+", "/api/pv/aaaa", false],
    ["the same pieces out of order", "/api/*b*a", "/api/ab", false],
  ])("matches %s", (_what, pattern, target, expected) => {
    expect(matchesPattern(pattern, target)).toBe(expected);
  });

  it("answers at once next to a fault pattern that would stall a regular expression engine", async () => {
    // Stalled for seconds when patterns were regular expressions.
    await shop.call("POST", "/demo/faults", { path: "/api/x/(a+)+$", mode: "status" });
    // The pattern asks for 240 times an `a` and then a `b`. A backtracking engine would try a huge
    // number of ways to share the letters among the stars before giving up.
    await shop.call("POST", "/demo/faults", {
      path: `/api/${"*a".repeat(240)}*b`,
      mode: "status",
    });
    // The target holds 4000 times `a` but no `b`, so neither fault applies and the catalogue
    // answers with 200. If matching were slow, the test would run into its time limit.
    const reply = await shop.call("GET", `/api/pv/catalog?${"a".repeat(4000)}!`);
    expect(reply.status).toBe(200);
    // The same shape is checked without HTTP on a target twice as long.
    expect(matchesPattern(`/${"*a".repeat(240)}*b`, `/${"a".repeat(8000)}`)).toBe(false);
  });

  it("drops the connection on reset", async () => {
    // Requests made inside the process have no connection to drop, so this test needs a server on
    // a real port.
    const server = await startShopServer();
    try {
      await fetch(`${server.url}/demo/faults`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ path: "/api/pv/catalog", mode: "reset" }),
      });
      // fetch rejects when the connection breaks, whereas an HTTP error status would still
      // resolve. The rejection therefore shows that no response came at all.
      await expect(fetch(`${server.url}/api/pv/catalog`)).rejects.toThrow();
      // The server has to survive the reset and go on answering other paths.
      expect((await fetch(`${server.url}/api/pv/areas?q=Cihapit`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

/** Reads Server-Sent Events until `count` messages (or new tokens) have come. */
async function readEvents(
  url: string,
  count: number,
  whenReady: () => Promise<void>,
): Promise<unknown[]> {
  // The stream stays open as long as the device listens, so the reader needs a way to end it from
  // its own side.
  const controller = new AbortController();
  const res = await fetch(url, { signal: controller.signal });
  const reader = res.body?.getReader();
  if (!reader) throw new Error("no stream");
  const decoder = new TextDecoder();
  const messages: unknown[] = [];
  let buffer = "";
  let ready = false;
  // The count is checked only between reads. If one chunk carries more events than are still
  // wanted, they are all returned: with a count of 1 and two messages in a chunk, the caller gets
  // two and its comparison fails.
  while (messages.length < count) {
    const { value, done } = await reader.read();
    // If the server ends the stream early, the shorter list is returned, so the caller's
    // comparison fails instead of the test hanging.
    if (done) break;
    // `stream: true` keeps the first bytes of a character that was cut by a chunk boundary until
    // the rest of it arrives.
    buffer += decoder.decode(value, { stream: true });
    let cut: number;
    // A blank line ends an event, but chunks can hold half an event or several. With `data:
    // 1\n\nda` in the buffer the cut is at 7, the block is `data: 1`, and `da` stays behind for
    // the next chunk.
    while ((cut = buffer.indexOf("\n\n")) >= 0) {
      const block = buffer.slice(0, cut);
      buffer = buffer.slice(cut + 2);
      // The `m` flag makes the anchors work per line, so the order of the fields does not matter.
      // Keep-alive comments have neither field and are dropped below.
      const event = /^event: (.*)$/m.exec(block)?.[1];
      const data = /^data: (.*)$/m.exec(block)?.[1];
      // The callback runs once, after the server has announced the stream, and it is awaited
      // inside the read loop. Whatever it triggers waits in the stream until the callback returns
      // and reading goes on.
      if (event === "ready" && !ready) {
        ready = true;
        await whenReady();
      } else if ((event === "message" || event === "token") && data)
        messages.push(JSON.parse(data));
    }
  }
  // Hangs up, so that the caller can close its server without an open stream left over.
  controller.abort();
  return messages;
}

describe("push", () => {
  it("delivers to a device, to the promo topic and, on a status change, to the customer's devices", async () => {
    const server = await startShopServer();
    // The token goes into the Authorization header as it is, without a scheme word in front.
    const post = (p: string, body: unknown, token?: string) =>
      fetch(server.url + p, {
        method: "POST",
        headers: { "Content-Type": "application/json", ...(token ? { Authorization: token } : {}) },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<Record<string, unknown>>);
    try {
      // The demo sign-in accepts an ID token made of `demo.` and the account's JSON in base64url,
      // so no outside service is needed.
      const idToken = `demo.${Buffer.from(JSON.stringify({ email: "sari@example.com", name: "Sari" })).toString("base64url")}`;
      const { token } = (await post("/api/pv/auth/google", { id_token: idToken })) as {
        token: string;
      };
      // Registering with the customer's token links `demo-1` to that customer and subscribes it to
      // promos. The topic message and the status notice below reach the device through this row.
      await post(
        "/api/pv/devices",
        { token: "demo-1", app_version: "1.3.0", permission: true, subscribed: true, device: "" },
        token,
      );
      const order = (await post("/api/pv/orders", orderBody(), token)) as {
        id: string;
        code: string;
      };
      const messages = await readEvents(
        `${server.url}/demo/push/events?device=demo-1`,
        3,
        async () => {
          // The three triggers are awaited one after the other, so the events arrive in a fixed
          // order and can be compared as a list.
          await post("/demo/push/send", {
            to: "demo-1",
            message: { data: { product: "khalas-500" }, tapped: true },
          });
          await post("/demo/push/send", {
            to: "topic:promo",
            message: {
              data: {},
              notification: { title: "Promo", body: "Diskon", image: "http://x/a.png" },
            },
          });
          // No message is given here. The server writes the notification itself from the order's
          // code and its new status.
          await post(`/demo/admin/orders/${order.id}/status`, { status: "dikemas" });
        },
      );
      // `tapped` comes out as false wherever the request left it out, and the status notice
      // carries the order id in its data.
      expect(messages).toEqual([
        { data: { product: "khalas-500" }, tapped: true },
        {
          data: {},
          notification: { title: "Promo", body: "Diskon", image: "http://x/a.png" },
          tapped: false,
        },
        {
          data: { order: order.id },
          notification: { title: `Pesanan ${order.code}`, body: "Pesananmu sedang dikemas." },
          tapped: false,
        },
      ]);
    } finally {
      await server.close();
    }
  });

  it("holds messages for a device that is not listening yet", async () => {
    const server = await startShopServer();
    try {
      const send = await fetch(`${server.url}/demo/push/send`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ to: "demo-later", message: { data: { order: "x" } } }),
      });
      // Zero means that no open stream took the message. It is held for the device until it
      // connects.
      expect(await send.json()).toEqual({ delivered: 0 });
      // The callback does nothing because the message was sent before the stream was opened.
      // Receiving it shows that it had been kept.
      const messages = await readEvents(
        `${server.url}/demo/push/events?device=demo-later`,
        1,
        async () => {},
      );
      expect(messages).toEqual([{ data: { order: "x" }, tapped: false }]);
    } finally {
      await server.close();
    }
  });

  it("hands a listening device a new token, and only that device", async () => {
    const server = await startShopServer();
    const post = (body: unknown) =>
      fetch(`${server.url}/demo/push/token`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
    try {
      // Filled in by the callback and read once readEvents has returned.
      let reply: unknown;
      const events = await readEvents(
        `${server.url}/demo/push/events?device=demo-a`,
        1,
        async () => {
          // `demo-b` has no stream, so nobody receives its token. If it leaked to `demo-a`, it
          // would be the first event read there and the comparison below would fail.
          expect(await (await post({ device: "demo-b" })).json()).toMatchObject({ delivered: 0 });
          reply = await (await post({ device: "demo-a" })).json();
        },
      );
      const { token } = reply as { token: string };
      // Sixteen random bytes written in hex make 32 digits.
      expect(token).toMatch(/^demo-[0-9a-f]{32}$/);
      expect(reply).toEqual({ token, delivered: 1 });
      expect(events).toEqual([{ token }]);
      expect((await post({})).status).toBe(400);
    } finally {
      await server.close();
    }
  });

  it("bounds what waits for devices that are not listening, dropping the oldest first", () => {
    // The limits are small enough to be reached with a handful of messages, each in its own step:
    // two per device, five overall, 3000 bytes overall.
    const hub = new PushHub({ perDevice: 2, count: 5, bytes: 3000 });
    const message = (n: number, size = 10): PushMessage => ({
      data: { n: String(n), pad: "x".repeat(size) },
      tapped: false,
    });
    // Listens and stops again at once: listen() hands over what is held during the call and
    // returns the function that ends listening, which the last pair of parentheses calls. Reading
    // a device this way also empties it, and the steps below count on that.
    const got = (device: string) => {
      const seen: unknown[] = [];
      hub.listen(device, (m) => seen.push(m.data.n))();
      return seen;
    };
    // Per device: the newest two.
    for (const n of [1, 2, 3]) hub.toDevice("a", message(n));
    // The third message pushed out the first. Both remaining ones are now taken, so the next step
    // begins with an empty hub.
    expect(got("a")).toEqual(["2", "3"]);
    // Overall count: six devices, room for five.
    for (const n of [1, 2, 3, 4, 5, 6]) hub.toDevice(`d${n}`, message(n));
    // With six messages and room for five, the oldest goes even though its device held only that
    // one. Reading `d6` afterwards leaves those of `d2` to `d5`.
    expect(hub.held.count).toBe(5);
    expect(got("d1")).toEqual([]);
    expect(got("d6")).toEqual(["6"]);
    // Overall bytes: big messages push the small ones out, and the total stays within bounds.
    for (const n of [7, 8, 9]) hub.toDevice(`big${n}`, message(n, 1200));
    // Three pads of 1200 characters come to 3600, which is over 3000, while two of them fit.
    expect(hub.held.bytes).toBeLessThanOrEqual(3000);
    // Age decides and not size: the small message for `d5` and the first big one are gone, and the
    // two newest big ones remain.
    expect([got("big7"), got("big8"), got("big9"), got("d5")]).toEqual([[], ["8"], ["9"], []]);
    // Everything has been read or dropped, so both totals must be back at zero. A leftover would
    // permanently take away room from later messages.
    expect(hub.held).toEqual({ count: 0, bytes: 0 });
  });

  it("keeps held messages within the default bounds under a flood to unknown devices", () => {
    const hub = new PushHub();
    const big = "x".repeat(900_000);
    // Each message goes to a different device, so the per-device limit does not come into play.
    // Together they hold 135 million characters, and only the overall limits can stop that.
    for (let i = 0; i < 150; i++) {
      hub.toDevice(`demo-flood-${i}`, { data: { pad: big }, tapped: false });
    }
    expect(hub.held.bytes).toBeLessThanOrEqual(DEFAULT_HOLD.bytes);
    const seen: unknown[] = [];
    hub.listen("demo-flood-149", (m) => seen.push(m))();
    // Dropping starts with the oldest, so the last message sent must still be there.
    expect(seen).toHaveLength(1);
  });

  it("refuses a message that is not an object", async () => {
    expect((await shop.call("POST", "/demo/push/send", { to: "all", message: "hai" })).status).toBe(
      400,
    );
  });
});

describe("admin actions", () => {
  it("moves an order through its statuses and sets the Lalamove driver", async () => {
    const token = await shop.signIn("sari@example.com");
    const order = await shop.call<{ id: string }>("POST", "/api/pv/orders", orderBody(), token);
    // The statuses are sent one at a time, and each reply has to show the one just set.
    for (const status of ["dikonfirmasi", "dikemas", "dikirim", "selesai"]) {
      const reply = await shop.call<{ status: string }>(
        "POST",
        `/demo/admin/orders/${order.body.id}/status`,
        { status },
      );
      expect(reply.body.status).toBe(status);
    }
    // A status outside the known list is refused and not stored.
    expect(
      (await shop.call("POST", `/demo/admin/orders/${order.body.id}/status`, { status: "hilang" }))
        .status,
    ).toBe(400);
    const driver = await shop.call("POST", `/demo/admin/orders/${order.body.id}/lalamove`, {
      driver: { name: "Pak Joko", plate: "B 1234 XYZ" },
      link: "https://share.lalamove.com/abc",
    });
    expect(driver.body).toMatchObject({
      lalamove_driver: { name: "Pak Joko", plate: "B 1234 XYZ" },
      lalamove_link: "https://share.lalamove.com/abc",
    });
    // Only http and https links are accepted, so a script URL is turned down before the order is
    // saved.
    expect(
      (
        await shop.call("POST", `/demo/admin/orders/${order.body.id}/lalamove`, {
          link: "javascript:alert(1)",
        })
      ).status,
    ).toBe(400);
  });

  it("lets the driver collect a Lalamove fee in cash, which leaves the total and the QRIS", async () => {
    const token = await shop.signIn("sari@example.com");
    const order = await shop.call<{ id: string; delivery_fee: number; payment_url: string }>(
      "POST",
      "/api/pv/orders",
      orderBody({
        delivery_method: "lalamove",
        delivery_service: "MOTORCYCLE",
        lat: -6.2349,
        lng: 106.8469,
        address: "Jl. Tebet Barat Dalam Raya No. 5",
      }),
      token,
    );
    // The fee depends on the distance, so the test takes it from the order and works out the later
    // totals from it.
    const fee = order.body.delivery_fee;
    // With a fee of zero, moving it to the driver would change nothing and the checks below would
    // prove nothing.
    expect(fee).toBeGreaterThan(0);
    const path = `/demo/admin/orders/${order.body.id}/lalamove`;
    const cod = await shop.call("POST", path, { cod: true });
    // The total drops to the goods alone, 100000, and the fee lives on as the estimate. Turning
    // cod off again brings back 100000 plus the fee.
    expect(cod.body).toMatchObject({
      delivery_method: "lalamove_cod",
      delivery_fee: 0,
      delivery_fee_estimate: fee,
      total: 100000,
    });
    // The payment URL is absolute. Only its path is used, because the request goes straight into
    // the app.
    const page = await shop.shopApp.app.request(
      `http://shop.test${new URL(order.body.payment_url).pathname}`,
    );
    // The page shows the amount stored with the payment, so this proves that the open payment was
    // changed along with the order.
    expect(await page.text()).toContain("Rp100,000");
    const back = await shop.call("POST", path, { cod: false });
    expect(back.body).toMatchObject({ delivery_method: "lalamove", total: 100000 + fee });

    // The default order body is not a Lalamove delivery, so there is no fee to hand over and the
    // request is answered with 409.
    const pickup = await shop.call<{ id: string }>("POST", "/api/pv/orders", orderBody(), token);
    const refused = await shop.call("POST", `/demo/admin/orders/${pickup.body.id}/lalamove`, {
      cod: true,
    });
    expect(refused.status).toBe(409);
  });

  it("approves a reseller, whose catalogue then shows reseller prices", async () => {
    const token = await shop.signIn("budi@example.com");
    await shop.call("POST", "/demo/admin/customers/reseller", {
      email: "budi@example.com",
      status: "disetujui",
    });
    // The token dates from before the approval and already gets reseller prices, so the customer
    // does not have to sign in again.
    expect(
      (await shop.call<{ reseller: boolean }>("GET", "/api/pv/catalog", undefined, token)).body
        .reseller,
    ).toBe(true);
    expect(
      (
        await shop.call("POST", "/demo/admin/customers/reseller", {
          email: "nobody@example.com",
          status: "disetujui",
        })
      ).status,
    ).toBe(404);
  });

  it("renames a product, changes its stock and takes it out of the catalogue", async () => {
    type Catalog = { products: { id: string; name: string; stock: string }[] };
    // Fetches the catalogue anew on each call, so every check sees what customers would get at
    // that moment.
    const find = async (id: string) =>
      (await shop.call<Catalog>("GET", "/api/pv/catalog")).body.products.find((p) => p.id === id);
    const path = "/demo/admin/products/khalas-500";
    const changed = await shop.call("POST", path, {
      name: "Kurma Khalas Baru 500 g",
      stock: "habis",
    });
    expect(changed.body).toEqual({
      id: "khalas-500",
      name: "Kurma Khalas Baru 500 g",
      stock: "habis",
    });
    expect(await find("khalas-500")).toMatchObject({
      name: "Kurma Khalas Baru 500 g",
      stock: "habis",
    });
    expect((await shop.call("POST", path, { stock: "hilang" })).status).toBe(400);
    expect((await shop.call("DELETE", path)).body).toEqual({ removed: "khalas-500" });
    expect(await find("khalas-500")).toBeUndefined();
    // The row is gone, so deleting it a second time finds nothing and does not report success.
    expect((await shop.call("DELETE", path)).status).toBe(404);
    expect((await shop.call("POST", "/demo/admin/products/tidak-ada", {})).status).toBe(404);
  });

  it("lists the demo accounts for the account chooser", async () => {
    const { body } = await shop.call<{ accounts: { email: string; photo_url: string }[] }>(
      "GET",
      "/demo/accounts",
    );
    expect(body.accounts.map((a) => a.email)).toEqual([
      "rina@example.com",
      "budi@example.com",
      "sari@example.com",
    ]);
    // The photo URL must lead to a picture that this same app serves.
    const avatar = await shop.shopApp.app.request(body.accounts[0]?.photo_url ?? "");
    expect(avatar.headers.get("Content-Type")).toContain("image/svg+xml");
  });
});

describe("quotes and areas", () => {
  it("prices Lalamove by distance and refuses the motorbike for heavy loads", async () => {
    const near = await shop.call<{
      quotes: { service: string; fee: number; error: string | null }[];
    }>("POST", "/api/pv/quote", {
      lat: -6.19,
      lng: 106.83,
      address: "",
      weight_kg: 25,
    });
    const far = await shop.call<{ quotes: { service: string; fee: number }[] }>(
      "POST",
      "/api/pv/quote",
      {
        lat: -6.3,
        lng: 106.9,
        address: "",
        weight_kg: 2,
      },
    );
    // Both vehicles are listed even when one cannot take the load. The reason stands in that
    // quote's `error`, and the other stays usable.
    expect(near.body.quotes.map((q) => q.service)).toEqual(["MOTORCYCLE", "MPV"]);
    expect(near.body.quotes[0]?.error).toMatch(/Terlalu berat/);
    expect(near.body.quotes[1]?.error).toBeNull();
    // If the nearer fee were undefined, the fallback to Infinity would make the comparison fail
    // instead of letting it pass.
    expect(far.body.quotes[1]?.fee).toBeGreaterThan(near.body.quotes[1]?.fee ?? Infinity);
    const bandung = await shop.call<{ quotes: { error: string | null }[] }>(
      "POST",
      "/api/pv/quote",
      { lat: -6.91, lng: 107.61, address: "", weight_kg: 1 },
    );
    expect(bandung.body.quotes.every((q) => q.error?.includes("jangkauan"))).toBe(true);
  });

  it("offers several couriers per area, some with COD, dearer further away", async () => {
    const quote = (area_id: string) =>
      shop.call<{ quotes: { courier: string; fee: number; cod_ok: boolean; eta: string }[] }>(
        "POST",
        "/api/pv/quote-expedition",
        {
          area_id,
          weight_kg: 2.5,
          subtotal: 200000,
        },
      );
    // The same weight and subtotal go to both areas, so a difference in fee comes from the
    // destination.
    const jakarta = await quote("31.74.01.1004");
    const bandung = await quote("32.73.09.1001");
    expect(bandung.body.quotes.length).toBeGreaterThanOrEqual(3);
    expect(bandung.body.quotes.some((q) => q.cod_ok)).toBe(true);
    expect(bandung.body.quotes.some((q) => !q.cod_ok)).toBe(true);
    expect(bandung.body.quotes[0]?.fee).toBeGreaterThan(jakarta.body.quotes[0]?.fee ?? Infinity);
    expect((await quote("99.99.99.9999")).status).toBe(404);
  });

  // Searches work by either part of the area's name and by postal code. The plus sign in the last
  // row is a space in a query string.
  it.each([
    ["Cihapit", "32.73.09.1001"],
    ["Bandung Wetan", "32.73.09.1001"],
    ["40114", "32.73.09.1001"],
    ["kebon+sirih", "31.71.06.1005"],
  ])("finds areas for %s", async (q, id) => {
    const { body } = await shop.call<{ areas: { id: string; label: string; zip: string }[] }>(
      "GET",
      `/api/pv/areas?q=${q}`,
    );
    expect(body.areas[0]?.id).toBe(id);
  });

  it("labels an area as kelurahan, kecamatan, city, with its postal code", async () => {
    const { body } = await shop.call<{ areas: unknown[] }>("GET", "/api/pv/areas?q=Cihapit");
    // Comparing the whole list also shows that the search finds exactly one area.
    expect(body.areas).toEqual([
      { id: "32.73.09.1001", label: "Cihapit, Bandung Wetan, Kota Bandung", zip: "40114" },
    ]);
  });

  it("prices a cart too heavy for every vehicle with an error on each, not a refusal", async () => {
    // Fifty tonnes is a plausible number that no vehicle can carry, so it gets quotes with errors.
    // Values that make no sense as a weight are refused with 400 in the test after this one.
    const lalamove = await shop.call<{ quotes: { error: string | null }[] }>(
      "POST",
      "/api/pv/quote",
      { lat: -6.19, lng: 106.83, address: "", weight_kg: 50_000 },
    );
    expect(lalamove.status).toBe(200);
    expect(lalamove.body.quotes.every((q) => q.error?.includes("Terlalu berat"))).toBe(true);
    const expedition = await shop.call<{ quotes: unknown[] }>("POST", "/api/pv/quote-expedition", {
      area_id: "32.73.09.1001",
      weight_kg: 50_000,
      subtotal: 100000,
    });
    expect(expedition.status).toBe(200);
    expect(expedition.body.quotes.length).toBeGreaterThan(0);
  });

  // Covers a number out of range, a negative one and a number sent as text, which is not
  // converted. The third row leaves out the weight and is still refused because of its subtotal.
  it.each([
    ["/api/pv/quote", { lat: -6.19, lng: 106.83, address: "", weight_kg: 1e300 }, /Berat/],
    ["/api/pv/quote", { lat: -6.19, lng: 106.83, address: "", weight_kg: -1 }, /Berat/],
    ["/api/pv/quote-expedition", { area_id: "32.73.09.1001", subtotal: 1e300 }, /Subtotal/],
    ["/api/pv/quote-expedition", { area_id: "32.73.09.1001", weight_kg: "2" }, /Berat/],
  ])("refuses %s with %j", async (path, body, message) => {
    const reply = await shop.call("POST", path, body);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(message);
  });

  it("asks for at least 3 characters", async () => {
    // The query is four characters long with its spaces but only two without them, so the length
    // must be counted after trimming.
    const reply = await shop.call("GET", "/api/pv/areas?q=%20ci%20");
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(/3/);
  });
});

describe("map", () => {
  it("draws tiles as PNG images", async () => {
    const res = await shop.shopApp.app.request("http://shop.test/demo/tiles/16/52301/33912.png");
    expect(res.headers.get("Content-Type")).toBe("image/png");
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(1, 4).toString()).toBe("PNG");
    // Eight bytes of signature, four of chunk length and four of chunk type come first, so the
    // width is at byte 16 and the height at byte 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    const idat = png.indexOf("IDAT");
    // The chunk's length is in the four bytes before its name and its data starts right after the
    // name's four letters.
    const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    // Each of the 256 rows has one filter byte and 256 pixels of one byte, which makes 65,792
    // bytes.
    expect(raw.length).toBe(257 * 256);
  });

  // Zoom 2 has columns 0 to 3, so column 4 lies outside. The other two rows have a zoom that is
  // too deep and one that is not a number.
  it.each(["/demo/tiles/2/4/0.png", "/demo/tiles/21/0/0.png", "/demo/tiles/a/0/0.png"])(
    "has no tile at %s",
    async (p) => {
      expect((await shop.shopApp.app.request(`http://shop.test${p}`)).status).toBe(404);
    },
  );

  it("names the store's point and finds places the Nominatim way", async () => {
    const rev = await shop.call<{ display_name: string }>(
      "GET",
      "/demo/geo/reverse?format=jsonv2&accept-language=id&lat=-6.1865&lon=106.8258",
    );
    expect(rev.body.display_name).toMatch(/^Palvesta ID, Jalan Sabang, Kebon Sirih/);
    // A point without a known place is reported in the body through `error`, as Nominatim does.
    const nowhere = await shop.call("GET", "/demo/geo/reverse?format=jsonv2&lat=0.0&lon=0.0");
    expect(nowhere.body).toEqual({ error: "Unable to geocode" });
    const found = await shop.shopApp.app.request(
      "http://shop.test/demo/geo/search?format=jsonv2&limit=6&q=blok%20m",
    );
    // Coordinates come as strings in this format, so they are converted before comparing. Three
    // digits of closeness allow a difference of less than 0.0005 degrees.
    const places = (await found.json()) as { display_name: string; lat: string; lon: string }[];
    expect(places[0]?.display_name).toMatch(/^Blok M Square/);
    expect(Number(places[0]?.lat)).toBeCloseTo(-6.2444, 3);
  });
});

describe("pages", () => {
  it("serves the privacy page in Indonesian", async () => {
    const res = await shop.shopApp.app.request("http://shop.test/privasi.html");
    expect(res.headers.get("Content-Type")).toContain("text/html");
    expect(await res.text()).toContain("Kebijakan Privasi");
  });

  it("escapes every value put into the QRIS page", () => {
    // The values try to break out of an attribute, to add an element and to slip in a bare
    // ampersand.
    const html = qrisPage({
      paymentId: '"><script>x</script>',
      shopName: "<img src=x onerror=alert(1)>",
      orderCode: "A&B",
      amount: 1000,
      status: "menunggu",
      expiresAt: new Date(),
    });
    expect(html).not.toContain("<script>");
    expect(html).not.toContain("<img src=x");
    // The name must still be shown in escaped form. Simply dropping it would satisfy the two
    // checks above.
    expect(html).toContain(escapeXml("<img src=x onerror=alert(1)>"));
    expect(html).toContain("A&amp;B");
  });

  it("serves the built app, with its own pages falling back to index.html", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "palvesta-dist-"));
    writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(path.join(dir, "logo.txt"), "logo");
    // The shop from beforeEach has to be closed before the variable is overwritten, since
    // afterEach only knows the current one.
    shop.close();
    shop = await makeShop({ staticDir: dir });
    const get = (p: string) => shop.shopApp.app.request(`http://shop.test${p}`);
    expect(await (await get("/")).text()).toContain("<title>app</title>");
    // No such file exists in the folder. The path belongs to the app's own routing, so it gets
    // index.html.
    expect(await (await get("/p/khalas-500")).text()).toContain("<title>app</title>");
    expect(await (await get("/logo.txt")).text()).toBe("logo");
    // An unknown API path must stay a 404. With the fallback, a client would receive HTML where it
    // expects an API answer.
    expect((await get("/api/tidak-ada")).status).toBe(404);
  });

  it("says how to build the app when it is missing", async () => {
    // The shop from beforeEach was made without a static folder, so there is no app to serve.
    const res = await shop.shopApp.app.request("http://shop.test/");
    expect(res.status).toBe(503);
    expect(await res.text()).toContain("npm start");
  });
});
