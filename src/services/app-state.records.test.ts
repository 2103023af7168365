// AppState's order, quote and area readers come in a chunk of their own; when that chunk
// cannot be fetched (offline before it was ever loaded) the buyer is told of the connection.
import { describe, expect, it, vi } from "vitest";
import type { PreferenceStore } from "../platform/preferences";
import { ConnectionError } from "./api";
import { AppState } from "./app-state";

vi.mock("./order-records", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

const memory = (): PreferenceStore => {
  const held = new Map<string, string>();
  return {
    get: async (k) => held.get(k) ?? null,
    set: async (k, v) => void held.set(k, v),
    remove: async (k) => void held.delete(k),
  };
};

describe("AppState without its order records chunk", () => {
  const state = () =>
    new AppState({
      prefs: memory,
      credentials: memory,
      fetch: async () => new Response(JSON.stringify({ items: [], quotes: [], areas: [] })),
      origin: () => "https://toko.test",
    });

  it.each<[string, (s: AppState) => Promise<unknown>]>([
    ["an order", (s) => s.fetchOrder("o1")],
    ["the areas", (s) => s.searchAreas("bandung")],
    ["a quote", (s) => s.quote("Jl. Riau 1", -6.9, 107.6)],
  ])("fails %s as a connection failure", async (_, ask) => {
    const s = state();
    await s.init();
    await expect(ask(s)).rejects.toBeInstanceOf(ConnectionError);
  });
});
