/*
 * Drives AppState against an in-process server and two in-memory stores, so that a case decides
 * when a reply arrives or a write finishes. A case starts from setup, started or signedIn, swaps
 * routes on the server, calls one method, then reads the state, the stores, the recorded requests
 * and the notification count. Work that AppState leaves running after its promise resolves is let
 * through with settle before stored data is checked. Many cases hold a reply behind a gate and
 * release it after a later event, because the order of requests, replies, writes and sign-outs is
 * what they pin down.
 */
import { describe, expect, it, vi } from "vitest";
import { pickupForm } from "../models/placement.fixture";
import type { PreferenceStore } from "../platform/preferences";
import { ApiException, BadIdError, type FetchFn } from "./api";
import { AppState, LoadState, loadStateText } from "./app-state";
import { RequestAborted } from "./request";

// ---- fakes ----

const ORIGIN = "https://toko.test";

/**
 * An Error stands for a request that got no answer: the fake fetch throws it. Anything else
 * becomes an HTTP response, where a missing status means 200, a missing json means the body {} and
 * raw, when given, replaces json.
 */
type Reply = { status?: number; json?: unknown; raw?: string | Uint8Array } | Error;
/**
 * One request as it was sent. The path has the origin cut off but keeps its query, auth is
 * undefined when there was no Authorization header, and body stays text so that cases can compare
 * the exact characters.
 */
interface Req {
  method: string;
  path: string;
  auth: string | undefined;
  body: string | undefined;
}
type Handler = (req: Req) => Reply | Promise<Reply>;

/**
 * Answers by exact text of method, space and path with query, so a parameter in another order
 * counts as another route. Requests are kept in sending order for the whole case, start-up
 * included.
 */
class FakeServer {
  readonly requests: Req[] = [];
  private readonly routes = new Map<string, Handler>();

  /**
   * The last reply set for a route wins, but a request already waiting in its handler keeps the
   * old one; that is how two overlapping requests get separate gates. An Error is no function, so
   * it is wrapped like any plain reply.
   */
  on(route: string, reply: Handler | Reply): this {
    this.routes.set(route, typeof reply === "function" ? reply : () => reply);
    return this;
  }

  /**
   * Lists matches in sending order, so [0] is the first request and at(-1) the latest. Requests
   * that failed or still wait for an answer are included.
   */
  sent(route: string): Req[] {
    return this.requests.filter((r) => `${r.method} ${r.path}` === route);
  }

  /**
   * An arrow property rather than a method, because setup hands over server.fetch detached from
   * its object and the body still needs this.
   */
  readonly fetch: FetchFn = async (url, init) => {
    const headers = init.headers as Record<string, string>;
    const req: Req = {
      method: init.method ?? "GET",
      path: url.slice(ORIGIN.length),
      auth: headers["Authorization"],
      body: init.body as string | undefined,
    };
    // Recorded before the handler runs, so a request held behind a gate can already be counted and
    // its token checked.
    this.requests.push(req);
    const handler = this.routes.get(`${req.method} ${req.path}`);
    // An unregistered route answers 404 with a JSON object. A renewal takes exactly that as a
    // rejected token and signs out, so a case that starts with a stored token has to register
    // REFRESH first.
    const reply = handler ? await handler(req) : { status: 404, json: { message: "Tidak ada" } };
    if (reply instanceof Error) throw reply;
    // The ?? keeps an empty raw string as an empty body; || would turn it into {}, and the case of
    // a 401 with an empty body would then test a JSON refusal instead.
    const body = reply.raw ?? JSON.stringify(reply.json ?? {});
    // A Response body can be read once, so a new one is built for every request even when the same
    // reply object serves many.
    return new Response(body as BodyInit, { status: reply.status ?? 200 });
  };
}

/**
 * The map is public so that cases can look at stored text without awaiting, and pass it on to a
 * second setup as the data of a next start. failWrites affects set alone; reading and removing go
 * on working.
 */
class MemoryStore implements PreferenceStore {
  readonly data = new Map<string, string>();
  failWrites = false;
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error("disk full");
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/**
 * The Promise constructor runs its callback at once, so resolve is assigned before the return,
 * which the ! tells the compiler. There is no reject: a gate fails a request by resolving with an
 * Error, which the fake fetch then throws.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Gives background work twenty timer rounds, with the promise callbacks that fall due between
 * them. It waits for no particular event: work behind an unresolved gate stays pending, which many
 * cases rely on, and a longer chain of timers would outlast it.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

const product = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Kurma ${id}`,
  price: 100000,
  ...fields,
});
/**
 * The extra fields are spread last, so they replace a default of the same key. Products a and b
 * are what the default route serves, which matters to cases that start from a different stored
 * catalogue: the first network reply replaces it.
 */
const catalog = (products: unknown[] = [product("a"), product("b")], extra = {}) => ({
  store: { name: "Palvesta", wa_number: "6281200000000" },
  reseller: false,
  categories: [{ id: "c1", name: "Kurma" }],
  products,
  banners: [{ id: "b1", title: "Promo", image: "x.jpg" }],
  ...extra,
});
const record = (id = "u1", extra = {}) => ({ id, name: "Ani", email: "ani@contoh.id", ...extra });

const CATALOG = "GET /api/pv/catalog";
const REFRESH = "POST /api/collections/users/auth-refresh";
/**
 * The query is part of the route key, so a change to the sorting or page size AppState asks for
 * makes these cases fall to the 404 reply.
 */
const ORDERS = "GET /api/collections/orders/records?sort=-created&perPage=50";

type Setup = ReturnType<typeof setup>;

/**
 * Builds the state without starting it, so a case can still change routes, stores or writes before
 * init. Only the catalogue route is registered.
 */
function setup(stored: Record<string, string> = {}, creds: Record<string, string> = {}) {
  const server = new FakeServer().on(CATALOG, { json: catalog() });
  const prefs = new MemoryStore(stored);
  const credentials = new MemoryStore(creds);
  const state = new AppState({
    prefs: () => prefs,
    credentials: () => credentials,
    fetch: server.fetch,
    origin: () => ORIGIN,
  });
  let notified = 0;
  // Subscribed before init, so notifications of the start-up are counted too. Cases that care
  // about one action take the count beforehand and compare the difference.
  state.subscribe(() => notified++);
  // The count is handed out as a function, since returning the number itself would fix it at 0.
  return { server, prefs, credentials, state, notifications: () => notified };
}

/**
 * The routes go in before init, because start-up requests leave during it. After settle the
 * catalogue reply has been applied and its copy written, provided that no gate holds them.
 */
async function started(
  stored: Record<string, string> = {},
  creds: Record<string, string> = {},
  routes: Record<string, Reply> = {},
) {
  const s = setup(stored, creds);
  for (const [route, reply] of Object.entries(routes)) s.server.on(route, reply);
  await s.state.init();
  await settle();
  return s;
}

/**
 * Signs in by way of the stored customer and token rather than through Google. The renewal sent at
 * start-up is answered with the same token, so the state holds exactly the token passed in.
 */
async function signedIn(token = "tok-1") {
  const s = await started(
    { customer: JSON.stringify(record()) },
    { token },
    { [REFRESH]: { json: { token, record: record() } } },
  );
  // Stops a case at once if the start-up renewal dropped the session; otherwise cases that expect
  // no customer could pass for the wrong reason.
  expect(s.state.customer).toBeDefined();
  return s;
}

// ---- start-up ----

describe("AppState.init()", () => {
  it("shows loading on a first start, then ready, or error when the request fails", async () => {
    for (const [reply, want] of [
      [{ json: catalog() }, LoadState.ready],
      [new TypeError("Failed to fetch"), LoadState.error],
    ] as const) {
      const s = setup();
      const gate = deferred<Reply>();
      // The held reply shows that init resolves without waiting for the network: the state is
      // still loading when it returns, and the outcome arrives later.
      s.server.on(CATALOG, () => gate.promise);
      await s.state.init();
      expect(s.state.loadState).toBe(LoadState.loading);
      gate.resolve(reply);
      await settle();
      expect(s.state.loadState).toBe(want);
    }
  });

  it("shows a stored catalogue at once and turns offline when the network fails", async () => {
    const s = setup({ catalog: JSON.stringify(catalog([product("x")])) });
    s.server.on(CATALOG, new TypeError("Failed to fetch"));
    await s.state.init();
    // Ready comes from the stored copy while the failed request is not yet reflected. After settle
    // the state becomes offline rather than error, and product x stays on show.
    expect(s.state.loadState).toBe(LoadState.ready);
    expect(s.state.products.map((p) => p.id)).toEqual(["x"]);
    await settle();
    expect(s.state.loadState).toBe(LoadState.offline);
    expect(s.state.products.map((p) => p.id)).toEqual(["x"]);
  });

  it("moves a plain stored token into the credential store and sends it", async () => {
    const s = await started(
      { token: "plain-tok" },
      {},
      { [REFRESH]: { json: { token: "plain-tok", record: record() } } },
    );
    expect(s.credentials.data.get("token")).toBe("plain-tok");
    expect(s.prefs.data.has("token")).toBe(false);
    expect(s.state.api.token).toBe("plain-tok");
    // The first catalogue request already carries the token, so it has to be read and moved before
    // that request leaves; sent later, the buyer would first get the catalogue of a visitor.
    expect(s.server.sent(CATALOG)[0]?.auth).toBe("plain-tok");
    expect(s.server.sent(REFRESH)).toHaveLength(1);
  });

  // A stored customer alone is shown, but without a token there is nothing to renew, so no renewal
  // request goes out.
  it("restores a customer stored without a token but does not renew", async () => {
    const s = await started({ customer: JSON.stringify(record()) });
    expect(s.state.customer?.name).toBe("Ani");
    expect(s.server.sent(REFRESH)).toHaveLength(0);
  });

  // A 401 or 404 counts as a refusal when its body is a JSON object, even an empty one. The table
  // after this one holds the replies that must not sign the buyer out.
  it.each<[number, unknown]>([
    [401, { message: "Token tidak berlaku" }],
    [404, { message: "Token tidak berlaku" }],
    [404, {}],
  ])("signs out when the stored token is rejected with %d and %j", async (status, json) => {
    const s = setup({ customer: JSON.stringify(record()) }, { token: "dead" });
    s.server.on(REFRESH, { status, json });
    await s.state.init();
    await settle();
    expect(s.state.api.token).toBeUndefined();
    expect(s.state.customer).toBeUndefined();
    expect(s.credentials.data.has("token")).toBe(false);
    expect(s.prefs.data.has("customer")).toBe(false);
    // The first request left with the stored token before the refusal was known. Signing out then
    // loads the catalogue again without a token, so prices or fields meant for the old session do
    // not stay.
    expect(s.server.sent(CATALOG).map((r) => r.auth)).toEqual(["dead", undefined]);
  });

  // None of these proves that the server rejected the token: a proxy or captive portal can send
  // 401 or 404 with a page, an empty body or an array. Signing out here would cost a buyer the
  // session because of a bad connection.
  it.each<[string, Reply]>([
    ["status 500", { status: 500 }],
    ["no network", new TypeError("Failed to fetch")],
    ["an unreadable reply", { json: { token: 5 } }],
    ["an empty token", { json: { token: "", record: record() } }],
    ["a 404 page from a captive portal", { status: 404, raw: "<html><h1>Not Found</h1></html>" }],
    ["a 401 page from a proxy", { status: 401, raw: "<html>Proxy login</html>" }],
    ["a 401 with an empty body", { status: 401, raw: "" }],
    ["a 404 whose body is a JSON array", { status: 404, raw: "[]" }],
  ])("keeps the stored token when renewal fails with %s", async (_, reply) => {
    const s = setup({ customer: JSON.stringify(record()) }, { token: "tok" });
    s.server.on(REFRESH, reply);
    await s.state.init();
    await settle();
    expect(s.state.api.token).toBe("tok");
    expect(s.state.customer?.id).toBe("u1");
    expect(s.credentials.data.get("token")).toBe("tok");
  });

  it.each<[string, object]>([
    ["without banners", { ...catalog(), banners: undefined }],
    ["with a broken last product", catalog([product("a"), { id: "b" }])],
    ["with an unreadable banner", { ...catalog(), banners: [{ id: "b1" }] }],
  ])("applies nothing of a stored catalogue %s", async (_what, stored) => {
    // JSON.stringify leaves out keys whose value is undefined, so the first row really stores a
    // catalogue without banners.
    const s = setup({ catalog: JSON.stringify(stored), cart: JSON.stringify({ a: 2 }) });
    const gate = deferred<Reply>();
    s.server.on(CATALOG, () => gate.promise);
    await s.state.init();
    expect(s.state.loadState).toBe(LoadState.loading);
    // A stored copy is taken whole or not at all, unlike a network reply, which may replace some
    // fields before it fails. The gate keeps that reply away, so anything found here could have
    // come from storage alone.
    expect([s.state.store, s.state.products, s.state.categories]).toEqual([undefined, [], []]);
    gate.resolve({ json: catalog() });
    await settle();
    expect(s.state.loadState).toBe(LoadState.ready);
    expect(s.state.products.map((p) => p.id)).toEqual(["a", "b"]);
  });

  it("starts from damaged stored data instead of failing", async () => {
    // Three kinds of damage at once: text that is no JSON, JSON of the wrong shape, and an array
    // where the cart should be an object. Each must count as absent, because a start that throws
    // would leave the buyer with no app.
    const s = setup({ customer: "{broken", catalog: '{"store":1}', cart: "[]" });
    await expect(s.state.init()).resolves.toBeUndefined();
    expect(s.state.customer).toBeUndefined();
    expect(s.state.cart).toEqual([]);
    await settle();
    expect(s.state.loadState).toBe(LoadState.ready);
  });

  it("names its load states", () => {
    expect(loadStateText(LoadState.offline)).toBe("LoadState.offline");
  });
});

// ---- catalogue ----

describe("AppState.refresh()", () => {
  it("applies and stores the reply, notifying at the start only when empty", async () => {
    const s = setup();
    await s.state.init();
    await settle();
    // One notification for loading, as nothing was on show yet, and one for the applied reply. The
    // second refresh below keeps ready and stays silent until its reply, which brings the total to
    // 3.
    expect(s.notifications()).toBe(2);
    expect(s.state.store?.name).toBe("Palvesta");
    expect(JSON.parse(s.prefs.data.get("catalog")!)).toEqual(catalog());

    const gate = deferred<Reply>();
    s.server.on(CATALOG, () => gate.promise);
    const running = s.state.refresh();
    expect(s.state.loadState).toBe(LoadState.ready);
    expect(s.notifications()).toBe(2);
    gate.resolve({ json: catalog([product("z")]) });
    await running;
    expect(s.notifications()).toBe(3);
  });

  it("fails as a whole on a reply without banners, after replacing the earlier fields", async () => {
    const s = setup();
    const reply = catalog([product("a")]) as Record<string, unknown>;
    delete reply.banners;
    s.server.on(CATALOG, { json: reply });
    await s.state.init();
    await settle();
    // Products are replaced before the missing banners are noticed, so one product is held
    // although the refresh failed. The state therefore ends as offline, not error, and the
    // incomplete reply is not stored.
    expect(s.state.products).toHaveLength(1);
    expect(s.state.loadState).toBe(LoadState.offline);
    expect(s.prefs.data.has("catalog")).toBe(false);
  });

  it("shows a new catalogue before its copy is written, and has stored it once refresh settles", async () => {
    const s = setup();
    const writing = deferred<void>();
    const write = s.prefs.set.bind(s.prefs);
    // Only the write of the catalogue waits; other keys pass straight through. The original set
    // was bound first, so the replacement can still call it.
    s.prefs.set = async (key, value) => {
      if (key === "catalog") await writing.promise;
      return write(key, value);
    };
    let settled = false;
    await s.state.init();
    const running = s.state.refresh().then(() => (settled = true));
    await settle();
    // Drawn while the copy is still on its way to the store.
    expect(s.state.loadState).toBe(LoadState.ready);
    expect(s.state.products.map((p) => p.id)).toEqual(["a", "b"]);
    expect(s.prefs.data.has("catalog")).toBe(false);
    // The promise of refresh covers the write as well as the drawing. A caller that awaits it may
    // count on the copy being there, as the second start below does.
    expect(settled).toBe(false);
    writing.resolve();
    await running;
    // A start right after finds the stored catalogue.
    const next = setup(Object.fromEntries(s.prefs.data));
    next.server.on(CATALOG, new TypeError("offline"));
    await next.state.init();
    await settle();
    expect(next.state.products.map((p) => p.id)).toEqual(["a", "b"]);
    expect(next.state.loadState).toBe(LoadState.offline);
  });

  /** A started state whose idle moments wait until `runIdle` lets them come. */
  async function startedHoldingIdle(
    test: (s: Setup, runIdle: () => Promise<void>) => Promise<void>,
  ) {
    const idle: (() => void)[] = [];
    // The stub collects callbacks instead of running them, so time passing in settle does not
    // count as idle. It has to be in place before init, whose catalogue write is the one to be
    // held.
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    try {
      const s = setup();
      await s.state.init();
      await settle();
      await test(s, async () => {
        // splice(0) empties the list before the first callback runs, so one queued by a running
        // callback waits for the next call of runIdle.
        for (const run of idle.splice(0)) run();
        await settle();
      });
    } finally {
      // Runs even when the case fails; a stub left behind would hold back the catalogue writes of
      // later cases.
      vi.unstubAllGlobals();
    }
  }

  it("writes the new catalogue's copy only once the browser is idle, after the page has it", () =>
    startedHoldingIdle(async (s, runIdle) => {
      expect(s.state.loadState).toBe(LoadState.ready);
      expect(s.prefs.data.has("catalog")).toBe(false);
      await runIdle();
      expect(JSON.parse(s.prefs.data.get("catalog")!)).toEqual(catalog());
    }));

  it("writes the catalogue's copy before a cart stored ahead of the idle moment, and only once", () =>
    startedHoldingIdle(async (s, runIdle) => {
      const writes: string[] = [];
      const set = s.prefs.set.bind(s.prefs);
      // Installed after the start, yet it sees the catalogue write, because that write is still
      // waiting for an idle moment.
      s.prefs.set = (key: string, value: string) => {
        writes.push(key);
        return set(key, value);
      };
      s.state.addToCart(s.state.productById("a")!, 2);
      await settle();
      // The next start restores the cart against this copy.
      expect(writes).toEqual(["catalog", "cart"]);
      expect(JSON.parse(s.prefs.data.get("catalog")!)).toEqual(catalog());
      await runIdle();
      // The cart write brought the catalogue write forward, so the idle callback that comes later
      // must find nothing left to do.
      expect(writes).toEqual(["catalog", "cart"]);
    }));

  it("turns offline, not ready, when the stored copy cannot be written", async () => {
    const s = setup();
    s.prefs.failWrites = true;
    await s.state.init();
    await settle();
    // The request succeeded here and the products are on show, but a failed write makes the
    // refresh fail like a lost connection.
    expect(s.state.loadState).toBe(LoadState.offline);
  });

  it("re-binds cart lines to the new products and drops lines whose product is gone", async () => {
    const s = await started();
    const [a, b] = s.state.products;
    s.state.addToCart(b!, 2);
    s.state.addToCart(a!, 1);
    // The new catalogue has a at 90000 and no b. The line for b goes, and the line for a points to
    // the new product, so totals use the new price and not the one from when it was added.
    s.server.on(CATALOG, { json: catalog([product("a", { price: 90000 }), product("c")]) });
    await s.state.refresh();
    expect(s.state.cart.map((l) => [l.product.id, l.product.price, l.qty])).toEqual([
      ["a", 90000, 1],
    ]);
  });

  it("leaves a line a catalogue dropped stored until the next cart change", async () => {
    const s = await started();
    s.state.setQty(s.state.productById("a")!, 3);
    s.state.setQty(s.state.productById("b")!, 1);
    s.server.on(CATALOG, { json: catalog([product("b")]) });
    await s.state.refresh();
    await settle();
    expect(s.state.cart.map((l) => l.product.id)).toEqual(["b"]);
    // Refresh changes the cart in memory but does not write it, so a stays in the stored text. The
    // next setQty stores the whole cart as it is in memory, and that is when a disappears from it.
    expect(s.prefs.data.get("cart")).toBe('{"a":3,"b":1}');
    s.state.setQty(s.state.productById("b")!, 2);
    await settle();
    expect(s.prefs.data.get("cart")).toBe('{"b":2}');
  });

  // What counts is when the request left, not when its reply came. The older reply comes last
  // here, and applying it would put an outdated catalogue both on show and in storage.
  it("drops a reply whose request left before the request of the applied reply", async () => {
    const s = await started();
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    s.server.on(CATALOG, () => first.promise);
    const older = s.state.refresh();
    // Swapping the route between the calls gives each request its own gate, which works as long as
    // refresh reaches fetch before it first yields. An await added ahead of that would send both
    // requests to the second gate.
    s.server.on(CATALOG, () => second.promise);
    const newer = s.state.refresh();
    second.resolve({ json: catalog([product("new")]) });
    await newer;
    first.resolve({ json: catalog([product("old")]) });
    await older;
    expect(s.state.products.map((p) => p.id)).toEqual(["new"]);
    expect(s.prefs.data.get("catalog")).toContain('"new"');
    expect(s.state.loadState).toBe(LoadState.ready);
  });

  it("stores the newer reply when it is applied before the older one's copy is written", async () => {
    const s = await started();
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    s.server.on(CATALOG, () => first.promise);
    const older = s.state.refresh();
    s.server.on(CATALOG, () => second.promise);
    const newer = s.state.refresh();
    // Both replies are released in the same turn, so the newer one can be applied while the copy
    // of the older is still to be written. The late write must not leave the old catalogue in
    // storage.
    first.resolve({ json: catalog([product("old")]) });
    second.resolve({ json: catalog([product("new")]) });
    await Promise.all([older, newer]);
    expect(s.state.products.map((p) => p.id)).toEqual(["new"]);
    expect(s.prefs.data.get("catalog")).toContain('"new"');
    expect(s.state.loadState).toBe(LoadState.ready);
  });

  // A failure is subject to the same order as a reply: the older request says nothing about the
  // connection once a newer one has succeeded, so it must not turn the state offline.
  it("keeps ready when an older request fails after a newer one applied", async () => {
    const s = await started();
    const first = deferred<Reply>();
    s.server.on(CATALOG, () => first.promise);
    const older = s.state.refresh();
    s.server.on(CATALOG, { json: catalog() });
    await s.state.refresh();
    first.resolve(new TypeError("Failed to fetch"));
    await older;
    expect(s.state.loadState).toBe(LoadState.ready);
  });

  // The older reply is still worth showing while the newer is on its way. A rule that dropped
  // every reply but that of the latest request would leave the buyer waiting longer.
  it("lets the later of two replies win when they arrive in order", async () => {
    const s = await started();
    const first = deferred<Reply>();
    s.server.on(CATALOG, () => first.promise);
    const older = s.state.refresh();
    const second = deferred<Reply>();
    s.server.on(CATALOG, () => second.promise);
    const newer = s.state.refresh();
    first.resolve({ json: catalog([product("old")]) });
    await older;
    expect(s.state.products.map((p) => p.id)).toEqual(["old"]);
    second.resolve({ json: catalog([product("new")]) });
    await newer;
    expect(s.state.products.map((p) => p.id)).toEqual(["new"]);
  });
});

describe("AppState._applyCatalog()", () => {
  const fresh = catalog([product("new")], {
    store: { name: "Baru", wa_number: "62811" },
    reseller: true,
    categories: [{ id: "c-new", name: "Baru" }],
    banners: [{ id: "b-new", title: "Baru", image: "b.jpg" }],
  });
  // Lists one value per field in the order _applyCatalog assigns them. The table below depends on
  // this order, so moving an assignment means changing both.
  const held = (state: AppState) => [
    state.store?.name,
    state.reseller,
    state.categories[0]?.id,
    state.products[0]?.id,
    state.banners[0]?.id,
  ];

  const NEW = ["Baru", true, "c-new", "new", "b-new"];
  const OLD = ["Palvesta", false, "c1", "old", "b1"];

  // The number is how many fields have been replaced when the bad one throws.
  it.each<[string, unknown, number]>([
    ["store", undefined, 0],
    ["reseller", "ya", 1],
    ["categories", undefined, 2],
    ["products", [1], 3],
    ["banners", undefined, 4],
  ])("a bad %s keeps the fields assigned before it", async (key, value, replaced) => {
    const s = setup({ catalog: JSON.stringify(catalog([product("old")])) });
    await s.state.init();
    // Read straight after init, with no settle: the network reply with products a and b would
    // replace the stored catalogue that OLD describes.
    expect(held(s.state)).toEqual(OLD);
    expect(() => s.state._applyCatalog({ ...fresh, [key]: value })).toThrow();
    // With bad categories the count is 2, so the store and reseller flag are new and the rest old:
    // Baru, true, c1, old, b1.
    expect(held(s.state)).toEqual([...NEW.slice(0, replaced), ...OLD.slice(replaced)]);
  });
});

describe("catalogue lookups", () => {
  it("finds products by id and lists buyable promos", async () => {
    const s = setup();
    expect(s.state.productById("a")).toBeUndefined();
    // Three products separate the two conditions: a has no promo price, promo has one, and gone
    // has one but its stock is habis, so it may not be listed.
    s.server.on(CATALOG, {
      json: catalog([
        product("a"),
        product("promo", { promo_price: 80000 }),
        product("gone", { promo_price: 80000, stock: "habis" }),
      ]),
    });
    await s.state.init();
    await settle();
    expect(s.state.productById("a")?.name).toBe("Kurma a");
    expect(s.state.productById("nope")).toBeUndefined();
    expect(s.state.promoProducts.map((p) => p.id)).toEqual(["promo"]);
    // One list per catalogue, so views can skip redrawing it; a new catalogue brings its own.
    expect(s.state.promoProducts).toBe(s.state.promoProducts);
    s.server.on(CATALOG, { json: catalog([product("b", { promo_price: 80000 })]) });
    await s.state.refresh();
    expect(s.state.promoProducts.map((p) => p.id)).toEqual(["b"]);
  });
});

// ---- cart ----

describe("cart", () => {
  async function withProducts(...products: unknown[]) {
    const s = setup();
    s.server.on(CATALOG, { json: catalog(products) });
    await s.state.init();
    await settle();
    // Looks the product up at each call, so it returns the object of the current catalogue. The !
    // hides a missing id: a wrong one yields undefined and fails later, inside the cart call.
    const get = (id: string) => s.state.productById(id)!;
    return { ...s, get };
  }

  it("adds to a line in its first place and limits or removes it", async () => {
    const s = await withProducts(product("a"), product("b"));
    s.state.addToCart(s.get("a"), 3);
    s.state.addToCart(s.get("b"), 1);
    s.state.addToCart(s.get("a"), 2);
    expect(s.state.cart.map((l) => [l.product.id, l.qty])).toEqual([
      ["a", 5],
      ["b", 1],
    ]);
    // Counts lines, not pieces: the cart holds 5 of a and 1 of b, and the result is 2.
    expect(s.state.cartCount).toBe(2);
    s.state.setQty(s.get("b"), 10000);
    expect(s.state.qtyInCart("b")).toBe(9999);
    // A negative amount is subtracted, so 5 - 5 = 0 removes the line. Added again, a goes to the
    // end, since its first place went with the line.
    s.state.addToCart(s.get("a"), -5);
    expect(s.state.qtyInCart("a")).toBe(0);
    s.state.addToCart(s.get("a"), 1);
    expect(s.state.cart.map((l) => l.product.id)).toEqual(["b", "a"]);
  });

  it.each([0, -3])("setQty %d removes the line", async (qty) => {
    const s = await withProducts(product("a"));
    s.state.setQty(s.get("a"), 2);
    s.state.setQty(s.get("a"), qty);
    expect(s.state.cart).toEqual([]);
  });

  it("ignores a quantity that is not a number instead of dropping the line", async () => {
    const s = await withProducts(product("a"));
    s.state.setQty(s.get("a"), 2);
    // A comparison with NaN is false, so a plain check for qty > 0 would treat it as a removal.
    // The line keeps its 2 pieces.
    s.state.setQty(s.get("a"), Number.NaN);
    expect(s.state.qtyInCart("a")).toBe(2);
  });

  it("sums weight, subtotal and savings", async () => {
    const s = await withProducts(
      product("a", { weight_grams: 500, tiers: [{ min_qty: 5, price: 95000 }] }),
      product("b", { weight_grams: 250 }),
    );
    s.state.setQty(s.get("a"), 3);
    s.state.setQty(s.get("b"), 2);
    // 3 x 500 g and 2 x 250 g make 2000 g, or 2 kg.
    expect(s.state.cartWeightKg).toBe(2.0);
    s.state.setQty(s.get("a"), 5);
    // Five pieces reach the tier, so a costs 5 x 95000 = 475000, and b adds 2 x 100000. The saving
    // is the difference to the normal price: 5 x (100000 - 95000) = 25000.
    expect(s.state.subtotal).toBe(475000 + 200000);
    expect(s.state.savings).toBe(25000);
  });

  it("stores the cart in cart order and {} after clearing, notifying once per change", async () => {
    const s = await withProducts(product("b"), product("10"));
    const before = s.notifications();
    s.state.setQty(s.get("b"), 2);
    s.state.setQty(s.get("10"), 1);
    await settle();
    // A JavaScript object lists number-like keys first, so building one and passing it to
    // JSON.stringify would give 10 before b and lose the cart order. The text has to be put
    // together from the lines themselves.
    expect(s.prefs.data.get("cart")).toBe('{"b":2,"10":1}');
    s.state.clearCart();
    await settle();
    expect(s.prefs.data.get("cart")).toBe("{}");
    expect(s.notifications() - before).toBe(3);
  });

  it("adds several products at once to what the cart holds, storing and notifying once", async () => {
    const s = await withProducts(product("a"), product("b"), product("c"));
    s.state.setQty(s.get("b"), 9990);
    s.state.setQty(s.get("a"), 2);
    await settle();
    const before = s.notifications();
    s.state.addAllToCart([
      { product: s.get("c"), qty: 4 },
      { product: s.get("a"), qty: 3 },
      { product: s.get("b"), qty: 20 },
    ]);
    expect(s.notifications() - before).toBe(1);
    // Lines already held keep their place and c joins at the end, whatever the order of the
    // argument. For b, 9990 + 20 = 10010 is cut to 9999.
    expect(s.state.cart.map((l) => [l.product.id, l.qty])).toEqual([
      ["b", 9999],
      ["a", 5],
      ["c", 4],
    ]);
    await settle();
    expect(s.prefs.data.get("cart")).toBe('{"b":9999,"a":5,"c":4}');
  });

  // A call that changes nothing must not notify, or views would redraw for no reason.
  it("adds nothing and stays quiet for no products or quantities that are not numbers", async () => {
    const s = await withProducts(product("a"));
    s.state.setQty(s.get("a"), 2);
    const before = s.notifications();
    s.state.addAllToCart([]);
    s.state.addAllToCart([{ product: s.get("a"), qty: Number.NaN }]);
    expect(s.notifications()).toBe(before);
    expect(s.state.qtyInCart("a")).toBe(2);
  });

  // The write fails after the line is in memory. The buyer keeps the cart for this visit, and the
  // error does not reach the caller of setQty.
  it("keeps the cart in memory when the write fails", async () => {
    const s = await withProducts(product("a"));
    s.prefs.failWrites = true;
    s.state.setQty(s.get("a"), 2);
    await settle();
    expect(s.state.qtyInCart("a")).toBe(2);
  });

  it("restores stored lines in order, skipping products the stored catalogue lacks", async () => {
    const s = setup({
      catalog: JSON.stringify(catalog([product("a"), product("20")])),
      cart: '{"20":4,"gone":1,"a":2}',
    });
    await s.state.init();
    // Checked before the network reply is applied: the default catalogue has no product 20, so
    // after a settle that line would be dropped.
    expect(s.state.cart.map((l) => [l.product.id, l.qty])).toEqual([
      ["20", 4],
      ["a", 2],
    ]);
  });

  // A stored quantity can be restored only against a known product, and with no stored catalogue
  // there is none. The catalogue that arrives later does contain a, but the cart is not restored a
  // second time, so the next change overwrites the stored text.
  it("starts empty from a stored cart without a stored catalogue, replacing it at the next change", async () => {
    const s = setup({ cart: '{"a":2}' });
    await s.state.init();
    expect(s.state.cart).toEqual([]);
    await settle();
    s.state.setQty(s.state.productById("b")!, 1);
    await settle();
    expect(s.prefs.data.get("cart")).toBe('{"b":1}');
  });
});

// ---- session ----

describe("sign-in and session", () => {
  it("exchanges the Google token, stores the session and reloads the catalogue with it", async () => {
    const s = await started();
    s.server.on("POST /api/pv/auth/google", { json: { token: "tok-9", record: record("u9") } });
    await s.state.signInWithGoogleToken("google-id");
    expect(s.server.sent("POST /api/pv/auth/google")[0]?.body).toBe('{"id_token":"google-id"}');
    expect(s.state.api.token).toBe("tok-9");
    expect(s.state.customer?.id).toBe("u9");
    expect(s.credentials.data.get("token")).toBe("tok-9");
    expect(JSON.parse(s.prefs.data.get("customer")!)).toEqual(record("u9"));
    // The reload after the sign-in carries the new token, so the catalogue on show belongs to the
    // signed-in buyer.
    expect(s.server.sent(CATALOG).at(-1)?.auth).toBe("tok-9");
  });

  // The reply has to be checked in full before anything is kept. Taking the token first and then
  // failing on the record would leave a session without a customer.
  it.each<[string, unknown]>([
    ["no token", { record: record() }],
    ["no record", { token: "t" }],
    ["a record without id", { token: "t", record: { name: "Ani" } }],
    ["an empty token", { token: "", record: record() }],
    ["a token of blanks", { token: "  ", record: record() }],
  ])("fails a sign-in whose reply has %s and stores nothing", async (_, json) => {
    const s = await started();
    s.server.on("POST /api/pv/auth/google", { json });
    await expect(s.state.signInWithGoogleToken("g")).rejects.toThrow();
    expect(s.state.api.token).toBeUndefined();
    expect(s.state.customer).toBeUndefined();
    expect(s.credentials.data.size).toBe(0);
    expect(s.prefs.data.has("customer")).toBe(false);
  });

  // The cart belongs to the device rather than the session, so it outlives the sign-out, while
  // customer, token and orders go.
  it("signs out keeping the cart and reloading the catalogue without a token", async () => {
    const s = await signedIn();
    s.state.setQty(s.state.productById("a")!, 2);
    await s.state.signOut();
    expect(s.state.customer).toBeUndefined();
    expect(s.state.orders).toEqual([]);
    expect(s.credentials.data.has("token")).toBe(false);
    expect(s.prefs.data.has("customer")).toBe(false);
    expect(s.state.qtyInCart("a")).toBe(2);
    expect(s.server.sent(CATALOG).at(-1)?.auth).toBeUndefined();
  });

  it("drops a renewal that returns after sign-out", async () => {
    const s = await signedIn();
    const gate = deferred<Reply>();
    s.server.on(REFRESH, () => gate.promise);
    // Started directly and left waiting, so its reply arrives once the session it was meant for is
    // over. Applying it would sign the buyer in again, in memory and in both stores.
    const renewal = s.state._refreshAuth();
    await s.state.signOut();
    gate.resolve({ json: { token: "tok-2", record: record() } });
    await renewal;
    expect(s.state.api.token).toBeUndefined();
    expect(s.state.customer).toBeUndefined();
    expect(s.credentials.data.has("token")).toBe(false);
    expect(s.prefs.data.has("customer")).toBe(false);
  });

  // The renewal belongs to u1 and tok-old, while u2 is signed in when it answers. Neither outcome
  // may touch the newer session: a new token would replace it, and a 401 would end it.
  it.each<[string, Reply]>([
    ["a new token", { json: { token: "tok-old-2", record: record("u1") } }],
    ["a 401", { status: 401 }],
  ])("keeps a newer sign-in when the older renewal returns with %s", async (_, reply) => {
    const s = await signedIn("tok-old");
    const gate = deferred<Reply>();
    s.server.on(REFRESH, () => gate.promise);
    const renewal = s.state._refreshAuth();
    s.server.on("POST /api/pv/auth/google", { json: { token: "tok-new", record: record("u2") } });
    await s.state.signInWithGoogleToken("g");
    gate.resolve(reply);
    await renewal;
    await settle();
    expect(s.state.api.token).toBe("tok-new");
    expect(s.state.customer?.id).toBe("u2");
    expect(s.credentials.data.get("token")).toBe("tok-new");
    expect(JSON.parse(s.prefs.data.get("customer")!)).toMatchObject({ id: "u2" });
  });

  it("does not store a customer whose sign-in was overtaken by a sign-out", async () => {
    const s = await started();
    const gate = deferred<void>();
    const slow = s.credentials.set.bind(s.credentials);
    // Holds the sign-in at the writing of its token, so the sign-out begins between that write and
    // the storing of the customer. After its wait the sign-in has to notice that it was overtaken.
    s.credentials.set = async (k, v) => {
      await gate.promise;
      return slow(k, v);
    };
    s.server.on("POST /api/pv/auth/google", { json: { token: "t", record: record() } });
    const signIn = s.state.signInWithGoogleToken("g");
    await settle();
    const signOut = s.state.signOut();
    gate.resolve();
    await Promise.all([signIn, signOut]);
    expect(s.prefs.data.has("customer")).toBe(false);
    expect(s.state.customer).toBeUndefined();
  });

  it("applies for reseller and then renews the session", async () => {
    const s = await signedIn();
    s.server.on("POST /api/pv/reseller", { json: {} });
    // The application itself is answered with {}, so the status menunggu can reach the customer
    // through the renewal alone.
    s.server.on(REFRESH, {
      json: { token: "tok-1", record: record("u1", { reseller: "menunggu" }) },
    });
    await s.state.requestReseller("Toko saya di Bekasi");
    expect(s.server.sent("POST /api/pv/reseller")[0]?.body).toBe('{"note":"Toko saya di Bekasi"}');
    expect(s.state.customer?.reseller).toBe("menunggu");
    s.server.on("POST /api/pv/reseller", { status: 409, json: { message: "Sudah diajukan" } });
    await expect(s.state.requestReseller("lagi")).rejects.toThrow("Sudah diajukan");
  });

  it("shows the sign-out at once, before the catalogue reply comes", async () => {
    const s = await signedIn();
    const gate = deferred<Reply>();
    s.server.on(CATALOG, () => gate.promise);
    const seen: (string | undefined)[] = [];
    // Records the customer as a listener sees it at each notification, which shows that the
    // customer is cleared before listeners are told. The second entry comes with the catalogue
    // reply.
    s.state.subscribe(() => seen.push(s.state.customer?.id));
    const signOut = s.state.signOut();
    await settle();
    expect(seen).toEqual([undefined]);
    expect(s.state.orders).toEqual([]);
    gate.resolve({ json: catalog() });
    await signOut;
    expect(seen).toEqual([undefined, undefined]);
  });

  // A routine renewal (start-up, after an order) and the renewal of a reseller application,
  // both sent with the same token, answered in either order.
  it.each<[string, ("routine" | "application")[]]>([
    ["the routine one first, with a new token", ["routine", "application"]],
    ["the routine one last", ["application", "routine"]],
  ])("keeps the application's status when %s", async (_, order) => {
    const s = await signedIn("tok-1");
    const gates = { routine: deferred<Reply>(), application: deferred<Reply>() };
    // Gates are given out in the order the requests arrive. The routine renewal has to be started
    // first, and the settle below lets the application post its note and send its own renewal,
    // which takes the second gate.
    const queue = [gates.routine, gates.application];
    s.server.on(REFRESH, () => queue.shift()!.promise);
    s.server.on("POST /api/pv/reseller", { json: {} });
    const routine = s.state._refreshAuth();
    const application = s.state.requestReseller("");
    await settle();
    expect(
      s.server
        .sent(REFRESH)
        .slice(-2)
        .map((r) => r.auth),
    ).toEqual(["tok-1", "tok-1"]);
    const replies = {
      routine: { json: { token: "tok-2", record: record("u1") } },
      application: { json: { token: "tok-3", record: record("u1", { reseller: "menunggu" }) } },
    };
    // Settling after each reply lets it be applied in full before the next, so the result depends
    // on the order under test and not on chance.
    for (const which of order) {
      gates[which].resolve(replies[which]);
      await settle();
    }
    await Promise.all([routine, application]);
    // Whichever answered last, the newer renewal's record and token stand.
    expect(s.state.customer?.reseller).toBe("menunggu");
    expect(s.state.api.token).toBe("tok-3");
    expect(JSON.parse(s.prefs.data.get("customer")!)).toMatchObject({ reseller: "menunggu" });
  });

  // In the second row the buyer is u1 again, so comparing customer ids would not tell the old
  // session from the new one; the renewal has to be tied to the session it was sent in.
  it.each<[string, (st: AppState) => Promise<void>]>([
    ["after a sign-out", (st) => st.signOut()],
    [
      "after signing out and in again as the same buyer",
      async (st) => {
        await st.signOut();
        await st.signInWithGoogleToken("g");
      },
    ],
  ])("drops a renewal that answers %s", async (_, between) => {
    const s = await signedIn("tok-1");
    const gate = deferred<Reply>();
    s.server.on(REFRESH, () => gate.promise);
    s.server.on("POST /api/pv/auth/google", { json: { token: "tok-9", record: record("u1") } });
    const renewal = s.state._refreshAuth();
    await between(s.state);
    // Taken after the change: undefined following a sign-out, tok-9 following the new sign-in. The
    // late reply must leave either as it is.
    const token = s.state.api.token;
    gate.resolve({ json: { token: "tok-2", record: record("u1", { name: "Lama" }) } });
    await renewal;
    expect(s.state.api.token).toBe(token);
    expect(s.state.customer?.name).not.toBe("Lama");
  });

  // Both renewals leave with tok-1. The second brings tok-2, after which the 401 for the first
  // speaks of a token already replaced, and acting on it would end a good session.
  it("ignores a refusal of a token no longer held", async () => {
    const s = await signedIn("tok-1");
    const gates = [deferred<Reply>(), deferred<Reply>()];
    const queue = [...gates];
    s.server.on(REFRESH, () => queue.shift()!.promise);
    const first = s.state._refreshAuth();
    const second = s.state._refreshAuth();
    gates[1]!.resolve({ json: { token: "tok-2", record: record("u1") } });
    await second;
    gates[0]!.resolve({ status: 401 });
    await first;
    expect(s.state.api.token).toBe("tok-2");
    expect(s.state.customer?.id).toBe("u1");
  });

  it("notifies twice for a successful renewal", async () => {
    const s = await signedIn();
    const before = s.notifications();
    await s.state._refreshAuth();
    expect(s.notifications() - before).toBe(2);
  });
});

// ---- orders ----

const orderJson = (id: string, extra = {}) => ({ id, code: `PV-${id}`, ...extra });

describe("orders", () => {
  it("sends nothing while signed out", async () => {
    const s = await started();
    await s.state.loadOrders();
    expect(s.server.sent(ORDERS)).toHaveLength(0);
    expect(s.state.orders).toEqual([]);
  });

  it("loads the list, and keeps it without notifying when a reply lacks items", async () => {
    const s = await signedIn();
    s.server.on(ORDERS, { json: { items: [orderJson("o2"), orderJson("o1")] } });
    await s.state.loadOrders();
    expect(s.state.orders.map((o) => o.id)).toEqual(["o2", "o1"]);
    const before = s.notifications();
    // Three ways to fail: no items, an item with nothing but an id, and a server error. loadOrders
    // resolves for each, keeps the list and does not notify.
    for (const reply of [{ json: {} }, { json: { items: [{ id: "x" }] } }, { status: 500 }]) {
      s.server.on(ORDERS, reply);
      await s.state.loadOrders();
    }
    expect(s.state.orders.map((o) => o.id)).toEqual(["o2", "o1"]);
    expect(s.notifications()).toBe(before);
  });

  // The orders belong to a customer, not to a token: a list asked for with the old token is still
  // right after a renewal, but not after a sign-out or for another buyer.
  it.each<[string, (s: AppState) => Promise<void>, string[]]>([
    ["sign-out", (state) => state.signOut(), []],
    [
      "another sign-in",
      async (state) => {
        await state.signInWithGoogleToken("g");
      },
      [],
    ],
    ["a renewal of the same customer's token", (state) => state._refreshAuth(), ["o1"]],
  ])("an order list that returns after %s", async (_, change, want) => {
    const s = await signedIn();
    s.server.on("POST /api/pv/auth/google", { json: { token: "tok-other", record: record("u2") } });
    s.server.on(REFRESH, { json: { token: "tok-renewed", record: record() } });
    const gate = deferred<Reply>();
    s.server.on(ORDERS, () => gate.promise);
    const loading = s.state.loadOrders();
    await change(s.state);
    gate.resolve({ json: { items: [orderJson("o1")] } });
    await loading;
    expect(s.state.orders.map((o) => o.id)).toEqual(want);
  });

  // The first request would show the order as still baru after the cancellation had been shown.
  // Its reply is dropped without a notification, so views do not redraw.
  it("drops a list asked for before the one shown, whichever answers last", async () => {
    const s = await signedIn();
    const older = deferred<Reply>();
    const newer = deferred<Reply>();
    const replies = [older, newer];
    s.server.on(ORDERS, () => replies.shift()!.promise);
    const first = s.state.loadOrders(); // the tab was selected
    const second = s.state.loadOrders(); // a cancellation reloads
    newer.resolve({ json: { items: [orderJson("o1", { status: "dibatalkan" })] } });
    await second;
    const before = s.notifications();
    older.resolve({ json: { items: [orderJson("o1", { status: "baru" })] } });
    await first;
    expect(s.state.orders.map((o) => o.status)).toEqual(["dibatalkan"]);
    expect(s.notifications()).toBe(before);
  });

  it("applies an older list that answers before a newer one", async () => {
    const s = await signedIn();
    const older = deferred<Reply>();
    const newer = deferred<Reply>();
    const replies = [older, newer];
    s.server.on(ORDERS, () => replies.shift()!.promise);
    const first = s.state.loadOrders();
    const second = s.state.loadOrders();
    older.resolve({ json: { items: [orderJson("o1")] } });
    await first;
    expect(s.state.orders.map((o) => o.id)).toEqual(["o1"]);
    newer.resolve({ json: { items: [orderJson("o2"), orderJson("o1")] } });
    await second;
    expect(s.state.orders.map((o) => o.id)).toEqual(["o2", "o1"]);
  });

  it("places an order from the cart, empties it before the list reloads, and renews", async () => {
    const s = await signedIn();
    s.state.setQty(s.state.productById("b")!, 2);
    s.state.setQty(s.state.productById("a")!, 1);
    let cartWhenListed: string | undefined;
    s.server.on("POST /api/pv/orders", { json: orderJson("o9", { total: 300000 }) });
    s.server.on(ORDERS, () => {
      // Reads the stored cart at the moment the list is asked for. Finding {} shows that the
      // emptied cart was written before the reload, so closing the app during the reload does not
      // bring the ordered items back.
      cartWhenListed = s.prefs.data.get("cart");
      return { json: { items: [orderJson("o9")] } };
    });
    const order = await s.state.placeOrder(pickupForm);
    await settle();
    expect(order.total).toBe(300000);
    // The items follow the cart order, b before a, and carry only product id and quantity; prices
    // are not sent in them.
    expect(JSON.parse(s.server.sent("POST /api/pv/orders")[0]!.body!).items).toEqual([
      { product: "b", qty: 2 },
      { product: "a", qty: 1 },
    ]);
    expect(s.state.cart).toEqual([]);
    expect(cartWhenListed).toBe("{}");
    expect(s.server.sent(REFRESH).length).toBeGreaterThan(0);
    expect(s.state.orders.map((o) => o.id)).toEqual(["o9"]);
  });

  it.each<[string, Reply]>([
    ["a refusal", { status: 422, json: { message: "Stok Ajwa habis" } }],
    ["an unreadable order", { json: { id: "o1" } }],
  ])("keeps the cart when placing meets %s", async (_, reply) => {
    const s = await signedIn();
    s.state.setQty(s.state.productById("a")!, 3);
    s.server.on("POST /api/pv/orders", reply);
    const placing = s.state.placeOrder({} as never);
    await expect(placing).rejects.toThrow();
    if (!(reply instanceof Error) && reply.status === 422) {
      await expect(placing).rejects.toEqual(new ApiException("Stok Ajwa habis", 422));
    }
    // The order is not known to exist after either reply, so the buyer must not lose the lines and
    // have to pick them again.
    expect(s.state.qtyInCart("a")).toBe(3);
  });

  it("puts ids into paths as one segment", async () => {
    const s = await signedIn();
    s.server.on("GET /api/collections/orders/records/o1", { json: orderJson("o1") });
    s.server.on("GET /api/collections/orders/records/..%2Fusers", { json: orderJson("x") });
    expect((await s.state.fetchOrder("o1")).id).toBe("o1");
    await s.state.fetchOrder("../users");
    await expect(s.state.cancelOrder("a?b#c")).rejects.toThrow();
    // Encoding turns the slash into %2F, ? into %3F and # into %23, so an id cannot reach another
    // path or start a query. The cancel route is not registered and answers 404, which is why that
    // call rejects, but its request is still recorded.
    expect(s.server.requests.slice(-3).map((r) => r.path)).toEqual([
      "/api/collections/orders/records/o1",
      "/api/collections/orders/records/..%2Fusers",
      "/api/pv/orders/a%3Fb%23c/cancel",
    ]);
  });

  const byId: [string, (s: AppState, id: string) => Promise<unknown>][] = [
    ["fetchOrder", (s, id) => s.fetchOrder(id)],
    ["tracking", (s, id) => s.tracking(id)],
    ["cancelOrder", (s, id) => s.cancelOrder(id)],
    ["repay", (s, id) => s.repay(id)],
  ];
  // Percent-encoding does not help with these ids: dots stay as they are and URL handling resolves
  // them as path steps, while an empty id leaves the segment out. They are refused beforehand.
  // Four operations with three ids make twelve cases.
  it.each(byId.flatMap(([op, call]) => ["", ".", ".."].map((id) => [op, id, call] as const)))(
    "%s refuses the id %j without a request",
    async (_op, id, call) => {
      const s = await signedIn();
      const before = s.server.requests.length;
      await expect(call(s.state, id)).rejects.toThrow(new BadIdError("ID pesanan"));
      expect(s.server.requests.length).toBe(before);
    },
  );

  it("reads tracking history, defaulting to none", async () => {
    const s = await signedIn();
    s.server.on("GET /api/pv/orders/o1/tracking", { json: {} });
    expect(await s.state.tracking("o1")).toEqual([]);
    s.server.on("GET /api/pv/orders/o1/tracking", { json: { history: [{ date: "kemarin" }] } });
    expect((await s.state.tracking("o1")).map((e) => [e.date, e.desc])).toEqual([["kemarin", ""]]);
  });

  it("reloads the list after cancelling but not after repaying", async () => {
    const s = await signedIn();
    s.server.on(ORDERS, { json: { items: [] } });
    s.server.on("POST /api/pv/orders/o1/pay", {
      json: orderJson("o1", { payment_url: "https://q" }),
    });
    expect((await s.state.repay("o1")).paymentUrl).toBe("https://q");
    // A reload would run in the background, so the count of 0 means something only after it has
    // had time to leave.
    await settle();
    expect(s.server.sent(ORDERS)).toHaveLength(0);
    s.server.on("POST /api/pv/orders/o1/cancel", {
      json: orderJson("o1", { status: "dibatalkan" }),
    });
    expect((await s.state.cancelOrder("o1")).status).toBe("dibatalkan");
    await settle();
    expect(s.server.sent(ORDERS)).toHaveLength(1);
    expect(s.server.sent("POST /api/pv/orders/o1/cancel")[0]?.body).toBe("{}");
  });
});

describe("orders after a lost reply", () => {
  // Both methods keep the list after a failure, but here the caller learns of it. Someone checking
  // whether an order went through must not mistake an old list for a new answer.
  it("reloadOrders() keeps and returns the list, and raises where loadOrders stays silent", async () => {
    const s = await signedIn();
    s.server.on(ORDERS, { json: { items: [orderJson("o2"), orderJson("o1")] } });
    expect((await s.state.reloadOrders()).map((o) => o.id)).toEqual(["o2", "o1"]);
    expect(s.state.orders.map((o) => o.id)).toEqual(["o2", "o1"]);
    for (const reply of [{ json: {} }, { status: 500 }, new TypeError("Failed to fetch")]) {
      s.server.on(ORDERS, reply);
      await expect(s.state.reloadOrders()).rejects.toThrow();
    }
    expect(s.state.orders.map((o) => o.id)).toEqual(["o2", "o1"]);
  });

  it("reloadOrders() sends nothing while signed out", async () => {
    const s = await started();
    await expect(s.state.reloadOrders()).rejects.toThrow("Masuk dulu");
    expect(s.server.sent(ORDERS)).toHaveLength(0);
  });

  it("reloadOrders() drops a list that returns after sign-out", async () => {
    const s = await signedIn();
    const gate = deferred<Reply>();
    s.server.on(ORDERS, () => gate.promise);
    const loading = s.state.reloadOrders();
    await s.state.signOut();
    gate.resolve({ json: { items: [orderJson("o1")] } });
    // The caller gets an error rather than the list, since the orders belong to a session that has
    // ended.
    await expect(loading).rejects.toThrow();
    expect(s.state.orders).toEqual([]);
  });

  // Both methods share one order of requests. The older reply lacks the order called new, and
  // applying it last would make that order vanish from the list again.
  it("reloadOrders() is not undone by a list asked for before it that answers after it", async () => {
    const s = await signedIn();
    const gate = deferred<Reply>();
    s.server.on(ORDERS, () => gate.promise);
    const older = s.state.loadOrders();
    s.server.on(ORDERS, { json: { items: [orderJson("new"), orderJson("old")] } });
    expect((await s.state.reloadOrders()).map((o) => o.id)).toEqual(["new", "old"]);
    gate.resolve({ json: { items: [orderJson("old")] } });
    await older;
    expect(s.state.orders.map((o) => o.id)).toEqual(["new", "old"]);
  });

  it("completeLostPlacement() empties the stored cart and renews the session", async () => {
    const s = await signedIn();
    s.state.setQty(s.state.productById("a")!, 2);
    // The start-up has already sent a renewal, so the check compares with this count and asks for
    // exactly one more.
    const renewals = s.server.sent(REFRESH).length;
    await s.state.completeLostPlacement();
    await settle();
    expect(s.state.cart).toEqual([]);
    expect(s.prefs.data.get("cart")).toBe("{}");
    expect(s.server.sent(REFRESH).length).toBe(renewals + 1);
  });
});

describe("quotes and areas", () => {
  // Two pieces of 1000 g at 100000 give the 2 kg and the subtotal of 200000 that the request
  // bodies below contain.
  async function withCart() {
    const s = setup();
    s.server.on(CATALOG, { json: catalog([product("a", { weight_grams: 1000 })]) });
    await s.state.init();
    await settle();
    s.state.setQty(s.state.productById("a")!, 2);
    return s;
  }

  it("asks for Lalamove quotes with the cart weight", async () => {
    const s = await withCart();
    s.server.on("POST /api/pv/quote", {
      json: { quotes: [{ service: "MOTORCYCLE", label: "Motor", fee: 20000, error: null }] },
    });
    const [q] = await s.state.quote("Jl. Mawar 1", -6.2, 106.8);
    expect(q).toMatchObject({ service: "MOTORCYCLE", fee: 20000, error: undefined });
    const body = s.server.sent("POST /api/pv/quote")[0]!.body!;
    // JSON.stringify would write the number as 2, so the 2.0 shows that the weight is formatted
    // separately. The comparison is by text, which fixes the order of the keys too.
    expect(body).toBe('{"lat":-6.2,"lng":106.8,"address":"Jl. Mawar 1","weight_kg":2.0}');
  });

  it("asks for expedition quotes with weight and subtotal, failing on a reply without quotes", async () => {
    const s = await withCart();
    s.server.on("POST /api/pv/quote-expedition", {
      json: { quotes: [{ courier: "jne", label: "JNE" }] },
    });
    expect((await s.state.quoteExpedition("a1"))[0]?.courier).toBe("jne");
    expect(s.server.sent("POST /api/pv/quote-expedition")[0]?.body).toBe(
      '{"area_id":"a1","weight_kg":2.0,"subtotal":200000}',
    );
    s.server.on("POST /api/pv/quote-expedition", { json: {} });
    await expect(s.state.quoteExpedition("a1")).rejects.toThrow();
  });

  it("searches areas with the query as a form component", async () => {
    const s = await started();
    // Form encoding writes a space as + and a slash as %2F; encodeURIComponent alone would give
    // %20 for the space and miss this route.
    s.server.on("GET /api/pv/areas?q=Menteng+Jakarta%2FPusat", {
      json: { areas: [{ id: "a1", label: "Menteng, Jakarta Pusat", zip: "10310" }] },
    });
    const areas = await s.state.searchAreas("Menteng Jakarta/Pusat");
    expect(areas.map((a) => a.zip)).toEqual(["10310"]);
  });

  it("gives up an area search when the caller's signal fires", async () => {
    const s = await started();
    // This reply never comes, so the rejection can be caused by the signal alone.
    s.server.on("GET /api/pv/areas?q=Menteng", () => new Promise<Reply>(() => undefined));
    const abort = new AbortController();
    const search = s.state.searchAreas("Menteng", abort.signal);
    abort.abort();
    await expect(search).rejects.toThrow(RequestAborted);
  });
});

describe("notifications", () => {
  // Registered after signedIn, so the start-up runs on its own replies. REFRESH is not listed and
  // keeps answering with tok-1, which the methods that renew depend on.
  const routes: Record<string, Reply> = {
    "POST /api/pv/auth/google": { json: { token: "tok-2", record: record() } },
    "POST /api/pv/reseller": { json: {} },
    [ORDERS]: { json: { items: [orderJson("o1")] } },
    "POST /api/pv/orders": { json: orderJson("o1") },
    "POST /api/pv/orders/o1/cancel": { json: orderJson("o1") },
    "POST /api/pv/orders/o1/pay": { json: orderJson("o1") },
    "GET /api/collections/orders/records/o1": { json: orderJson("o1") },
    "GET /api/pv/orders/o1/tracking": { json: {} },
    "POST /api/pv/quote": { json: { quotes: [] } },
    "POST /api/pv/quote-expedition": { json: { quotes: [] } },
    "GET /api/pv/areas?q=x": { json: { areas: [] } },
  };

  // Fixes how often views redraw. The larger numbers fit sums of smaller ones: placeOrder gives 4,
  // as do one for the emptied cart, one for the reloaded list and two for a renewal. A method that
  // only returns data to its caller gives 0.
  it.each<[string, (state: AppState) => unknown, number]>([
    ["refresh while products are held", (st) => st.refresh(), 1],
    ["setQty", (st) => st.setQty(st.productById("a")!, 2), 1],
    ["addToCart", (st) => st.addToCart(st.productById("a")!, 1), 1],
    ["clearCart", (st) => st.clearCart(), 1],
    ["_saveAuth", (st) => st._saveAuth({ token: "tok-2", record: record() }), 1],
    ["signInWithGoogleToken", (st) => st.signInWithGoogleToken("g"), 2],
    // Once as the customer is cleared, once when the catalogue reply comes.
    ["signOut", (st) => st.signOut(), 2],
    ["requestReseller", (st) => st.requestReseller("catatan"), 2],
    ["loadOrders", (st) => st.loadOrders(), 1],
    ["placeOrder", (st) => st.placeOrder(pickupForm), 4],
    ["cancelOrder", (st) => st.cancelOrder("o1"), 1],
    ["repay", (st) => st.repay("o1"), 0],
    ["fetchOrder", (st) => st.fetchOrder("o1"), 0],
    ["tracking", (st) => st.tracking("o1"), 0],
    ["quote", (st) => st.quote("Jl. Mawar", -6.2, 106.8), 0],
    ["quoteExpedition", (st) => st.quoteExpedition("a1"), 0],
    ["searchAreas", (st) => st.searchAreas("x"), 0],
  ])("%s notifies %d times", async (_, run, want) => {
    const s = await signedIn();
    for (const [route, reply] of Object.entries(routes)) s.server.on(route, reply);
    const before = s.notifications();
    await run(s.state);
    // Some methods return before their background work is done, and the synchronous ones have no
    // promise at all, so late notifications are let in before counting.
    await settle();
    expect(s.notifications() - before).toBe(want);
  });
});
