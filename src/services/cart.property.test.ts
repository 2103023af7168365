// The cart under long random use: a restart gives back the cart as its last change stored it,
// less the lines whose product the stored catalogue lacks, and a write that fails loses nothing
// in memory. A catalogue that drops a line does not store the cart: the line stays stored until
// the next cart change, so it comes back at a restart once its product is back.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { PreferenceStore } from "../platform/preferences";
import type { FetchFn } from "./api";
import { AppState } from "./app-state";

// Ids a JSON object would reorder ("10" before "b") and ids that need escaping.
const IDS = ["ajwa", "10", "2", "sukari-curah-kg", 'kurma "spesial"', "ü-dates", "0", "b"];

const catalog = (ids: readonly string[]) => ({
  store: { name: "Palvesta", wa_number: "62812" },
  categories: [],
  products: ids.map((id) => ({ id, name: `Kurma ${id}`, price: 10000 })),
  banners: [],
});

class MemoryStore implements PreferenceStore {
  readonly data = new Map<string, string>();
  failing = false;
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failing) throw new Error("penyimpanan penuh");
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

type Op =
  | { op: "add" | "set"; id: string; qty: number }
  | { op: "clear" }
  | { op: "refresh"; ids: string[] }
  | { op: "storage"; failing: boolean };

const qty = fc.oneof(
  fc.integer({ min: -3, max: 12 }),
  fc.integer({ min: 9990, max: 20000 }),
  fc.double({ min: -2, max: 30, noNaN: true }),
  fc.constant(Number.NaN),
);
const op: fc.Arbitrary<Op> = fc.oneof(
  {
    weight: 10,
    arbitrary: fc.record({ op: fc.constant("add" as const), id: fc.constantFrom(...IDS), qty }),
  },
  {
    weight: 10,
    arbitrary: fc.record({ op: fc.constant("set" as const), id: fc.constantFrom(...IDS), qty }),
  },
  { weight: 1, arbitrary: fc.constant<Op>({ op: "clear" }) },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant("refresh" as const),
      ids: fc.subarray(IDS, { minLength: 1 }),
    }),
  },
);

async function start(prefs: MemoryStore, server: { catalog: unknown }) {
  const fetch: FetchFn = async () => new Response(JSON.stringify(server.catalog));
  const state = new AppState({
    prefs: () => prefs,
    credentials: () => new MemoryStore(),
    fetch,
    origin: () => "https://toko.test",
  });
  await state.init();
  await state.refresh();
  return state;
}

type Lines = (readonly [string, number])[];

const lines = (state: AppState): Lines => state.cart.map((l) => [l.product.id, l.qty] as const);

/** What the store should hold: the cart as the last cart change left it, and the catalogue. */
interface Stored {
  cart: Lines;
  ids: readonly string[];
}

async function run(
  state: AppState,
  server: { catalog: unknown },
  prefs: MemoryStore,
  ops: Op[],
  settle = true,
  stored?: Stored,
) {
  for (const o of ops) {
    if (o.op === "storage") {
      prefs.failing = o.failing;
      continue;
    }
    if (o.op === "clear") {
      state.clearCart();
      if (stored) stored.cart = lines(state);
      continue;
    }
    if (o.op === "refresh") {
      server.catalog = catalog(o.ids);
      await state.refresh();
      if (stored) stored.ids = o.ids;
      continue;
    }
    const product = state.productById(o.id);
    if (!product) continue;
    if (o.op === "add") state.addToCart(product, o.qty);
    else state.setQty(product, o.qty);
    // A quantity that is not a number changes nothing and stores nothing.
    if (stored && !Number.isNaN(o.qty)) stored.cart = lines(state);
  }
  // Let the last writes land.
  if (settle) await new Promise((r) => setTimeout(r, 0));
}

describe("cart", () => {
  it("after 1,000 random operations, a restart gives back the cart its last change stored", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 1000, maxLength: 1000 }), async (ops) => {
        const prefs = new MemoryStore();
        const server = { catalog: catalog(IDS) };
        const state = await start(prefs, server);
        const stored: Stored = { cart: [], ids: IDS };
        await run(state, server, prefs, ops, true, stored);
        for (const [, q] of lines(state))
          expect(Number.isInteger(q) && q >= 1 && q <= 9999).toBe(true);
        // The cart in memory is the stored one, in its order, less lines a catalogue dropped.
        const kept = stored.cart.filter(([id]) => stored.ids.includes(id));
        const inMemory = new Set(lines(state).map(([id]) => id));
        expect(kept.filter(([id]) => inMemory.has(id))).toEqual(lines(state));
        // The restart finds the server unreachable: only what was stored counts.
        const offline = { catalog: "tidak ada jaringan" };
        const restarted = await start(prefs, offline);
        expect(lines(restarted)).toEqual(kept);
      }),
      { numRuns: 20 },
    );
  }, 60_000);

  it("keeps every change in memory while writes fail, and stores the whole cart once they work again", async () => {
    const storage = fc.record({ op: fc.constant("storage" as const), failing: fc.boolean() });
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.oneof({ weight: 8, arbitrary: op }, { weight: 1, arbitrary: storage }), {
          minLength: 200,
          maxLength: 400,
        }),
        async (ops) => {
          const prefs = new MemoryStore();
          const server = { catalog: catalog(IDS) };
          const state = await start(prefs, server);
          const model = new Map<string, number>();
          for (const o of ops) {
            await run(state, server, prefs, [o], false);
            if (o.op === "clear") model.clear();
            if (o.op === "refresh")
              for (const id of model.keys()) if (!o.ids.includes(id)) model.delete(id);
            if (o.op === "add" || o.op === "set") {
              if (!state.productById(o.id)) continue;
              const next = o.op === "add" ? (model.get(o.id) ?? 0) + o.qty : o.qty;
              if (Number.isNaN(next)) continue;
              if (next > 0) model.set(o.id, Math.min(Math.trunc(next) || 1, 9999));
              else model.delete(o.id);
            }
            expect(lines(state)).toEqual([...model]);
          }
          // Storage works again: the next refresh stores the catalogue, the next change the
          // whole cart.
          prefs.failing = false;
          await state.refresh();
          expect(lines(state)).toEqual([...model]);
          state.clearCart();
          for (const [id, q] of model) {
            const product = state.productById(id);
            if (product) state.setQty(product, q);
          }
          await new Promise((r) => setTimeout(r, 0));
          const restarted = await start(prefs, { catalog: "tidak ada jaringan" });
          expect(lines(restarted)).toEqual(lines(state));
        },
      ),
      { numRuns: 20 },
    );
  }, 60_000);
});
