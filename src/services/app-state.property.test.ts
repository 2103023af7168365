// The request layer and the background operations, fed any reply a network can bring: the
// decoder gives an object or a refusal; refresh, loadOrders and the renewal never reject and
// leave the state whole.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readCatalog } from "../models/catalog";
import { Order } from "../models/order";
import type { PreferenceStore } from "../platform/preferences";
import { Api, ApiException, type FetchFn } from "./api";
import { AppState, LoadState } from "./app-state";

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const json: fc.Arbitrary<Json> = fc.jsonValue() as fc.Arbitrary<Json>;

const validCatalog = {
  store: { name: "Palvesta", wa_number: "62812" },
  reseller: false,
  categories: [{ id: "c", name: "Kurma" }],
  products: [
    { id: "a", name: "Ajwa", price: 100000, tiers: [{ min_qty: 5, price: 95000 }] },
    { id: "b", name: "Sukari", price: 50000 },
  ],
  banners: [{ id: "x", title: "Promo", image: "https://x/p.svg", product: "a" }],
};
const validOrders = { items: [{ id: "o1", code: "PV1", total: 1000 }] };
const validAuth = { token: "tok-baru", record: { id: "u1", name: "Sari" } };

/** A reply as the network may bring it. */
type Reply = { kind: "throw"; error: Error } | { kind: "answer"; status: number; body: Uint8Array };

const text = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/** A valid body with one member removed or replaced, so readers meet near-misses. */
function nearMiss(valid: Record<string, unknown>): fc.Arbitrary<Uint8Array> {
  return fc
    .record({ name: fc.constantFrom(...Object.keys(valid)), to: fc.option(json) })
    .map(({ name, to }) => {
      const copy: Record<string, unknown> = { ...valid };
      if (to === null) delete copy[name];
      else copy[name] = to;
      return text(copy);
    });
}

function replies(valid: Record<string, unknown>): fc.Arbitrary<Reply> {
  const body = fc.oneof(
    fc.constant(text(valid)),
    nearMiss(valid),
    json.map(text),
    fc.uint8Array({ maxLength: 64 }),
    fc.constant(new TextEncoder().encode("<html><h1>502 Bad Gateway</h1></html>")),
  );
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc.record({
        kind: fc.constant("answer" as const),
        status: fc.oneof(
          fc.constantFrom(200, 201, 401, 404, 500, 502),
          fc.integer({ min: 200, max: 599 }),
        ),
        body,
      }),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom<Reply>(
        { kind: "throw", error: new TypeError("Failed to fetch") },
        { kind: "throw", error: new DOMException("aborted", "AbortError") },
        { kind: "throw", error: new Error("net::ERR_CONNECTION_RESET") },
      ),
    },
  );
}

// Statuses whose responses carry no body at all.
const NO_BODY = new Set([204, 205, 304]);

function serve(reply: Reply): FetchFn {
  return async () => {
    if (reply.kind === "throw") throw reply.error;
    const body = NO_BODY.has(reply.status) ? null : (reply.body as BodyInit);
    return new Response(body, { status: reply.status });
  };
}

class MemoryStore implements PreferenceStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

const OFFLINE: Reply = { kind: "throw", error: new TypeError("Failed to fetch") };

/** A started state whose requests fail until `reach` hands them the reply under test. */
async function started(stored: Record<string, string> = {}, token?: string) {
  const prefs = new MemoryStore();
  for (const [k, v] of Object.entries(stored)) prefs.data.set(k, v);
  const credentials = new MemoryStore();
  if (token) credentials.data.set("token", token);
  let current = OFFLINE;
  const state = new AppState({
    prefs: () => prefs,
    credentials: () => credentials,
    fetch: (url, init) => serve(current)(url, init),
    origin: () => "https://toko.test",
  });
  await state.init();
  // Let the start-up requests fail first.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  return {
    state,
    prefs,
    credentials,
    reach: (reply: Reply) => {
      current = reply;
    },
  };
}

describe("Api._decode()", () => {
  const api = new Api({ origin: () => "" });

  it("gives an object for a success and a refusal with a message otherwise, for any bytes", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 200, max: 599 }),
        fc.oneof(fc.uint8Array({ maxLength: 80 }), json.map(text)),
        (status, bytes) => {
          try {
            const result = api._decode({ status, bytes });
            expect(status).toBeLessThan(300);
            expect(typeof result === "object" && result !== null && !Array.isArray(result)).toBe(
              true,
            );
          } catch (e) {
            if (!(e instanceof ApiException)) throw e;
            expect(status).toBeGreaterThanOrEqual(300);
            expect([e.statusCode, e.message.trim() === ""]).toEqual([status, false]);
          }
        },
      ),
    );
  });
});

describe("background operations", () => {
  it("refresh never rejects, ends in a settled state, and stores only a catalogue that reads whole", async () => {
    await fc.assert(
      fc.asyncProperty(replies(validCatalog), fc.boolean(), async (reply, hadCopy) => {
        const stored: Record<string, string> = hadCopy
          ? { catalog: JSON.stringify(validCatalog) }
          : {};
        const { state, prefs, reach } = await started(stored);
        reach(reply);
        await expect(state.refresh()).resolves.toBeUndefined();
        const { loadState, products } = state;
        expect([LoadState.ready, LoadState.offline, LoadState.error]).toContain(loadState);
        if (loadState === LoadState.error) expect(products).toEqual([]);
        if (loadState === LoadState.offline) expect(products.length).toBeGreaterThan(0);
        const copy = prefs.data.get("catalog");
        if (copy !== undefined) expect(() => readCatalog(JSON.parse(copy))).not.toThrow();
      }),
      { numRuns: 150 },
    );
  }, 60_000);

  it("loadOrders never rejects and keeps a list of orders", async () => {
    await fc.assert(
      fc.asyncProperty(replies(validOrders), async (reply) => {
        const { state, reach } = await started({ customer: JSON.stringify({ id: "u1" }) }, "tok");
        reach(reply);
        await expect(state.loadOrders()).resolves.toBeUndefined();
        expect(Array.isArray(state.orders)).toBe(true);
        for (const o of state.orders) expect(o).toBeInstanceOf(Order);
      }),
      { numRuns: 150 },
    );
  }, 60_000);

  it("the renewal never rejects, and only the shop's own 401 or 404 signs out", async () => {
    await fc.assert(
      fc.asyncProperty(replies(validAuth), async (reply) => {
        const { state, credentials, reach } = await started(
          { customer: JSON.stringify({ id: "u1" }) },
          "tok-lama",
        );
        reach(reply);
        await expect(state._refreshAuth()).resolves.toBeUndefined();
        const token = state.api.token;
        const shopRefusal =
          reply.kind === "answer" &&
          (reply.status === 401 || reply.status === 404) &&
          isJsonObjectBytes(reply.body);
        if (shopRefusal) {
          expect([token, state.customer, credentials.data.has("token")]).toEqual([
            undefined,
            undefined,
            false,
          ]);
        } else {
          // The old session, or the one a success reply carried: never an empty one.
          expect(typeof token === "string" && token.trim() !== "").toBe(true);
          if (token !== "tok-lama")
            expect(reply.kind === "answer" && reply.status < 300).toBe(true);
          expect(state.customer).toBeDefined();
          expect(credentials.data.get("token")).toBe(token);
        }
      }),
      { numRuns: 150 },
    );
  }, 60_000);
});

function isJsonObjectBytes(bytes: Uint8Array): boolean {
  try {
    const v: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
    return typeof v === "object" && v !== null && !Array.isArray(v);
  } catch {
    return false;
  }
}
