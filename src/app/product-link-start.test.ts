/*
 * Checks that a start on a product's link asks for that product's first picture at most once, and
 * gives up when the catalogue cannot supply it. The fake state gets a lookup by id on top of its
 * product list; each case then drives the watch through the restore promise and through `arrive`,
 * and reads the outcome from a mock and, in some cases, from the listener set.
 */
import { describe, expect, it, vi } from "vitest";
import { Product } from "../models/catalog";
import { LoadState } from "../services/app-state";
import { fakeStartState } from "./fake-start-state";
import { fetchLinkedPicture, type ProductSource } from "./product-link-start";

function fakeState(products: Product[] = [], loadState: LoadState = LoadState.loading) {
  const state = Object.assign(fakeStartState("products", products, loadState), {
    // Reads `state.products` anew at each call, so the lookup follows the list as `arrive` changes
    // it.
    productById: (id: string) => state.products.find((p) => p.id === id),
  });
  return state satisfies ProductSource;
}

const ajwa = new Product({
  id: "ajwa",
  name: "Ajwa",
  images: ["/img/ajwa/1.webp", "/img/ajwa/2.webp"],
});
/**
 * Shares its id with `ajwa`, so the lookup finds it. Without a first picture the pick gives
 * `null`, meaning held but pictureless, where an absent product gives `undefined`.
 */
const bare = new Product({ id: "ajwa", name: "Ajwa" });
const other = new Product({ id: "sukkari", name: "Sukkari", images: ["/img/sukkari/1.webp"] });

describe("fetchLinkedPicture()", () => {
  it("asks for the first picture once the stored copy holding the product is restored", async () => {
    const state = fakeState([ajwa], LoadState.ready);
    const fetch = vi.fn();
    fetchLinkedPicture(state, "ajwa", Promise.resolve(), fetch);
    // Not before the restore has settled: the copy may still be on its way.
    expect(fetch).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(fetch.mock.calls).toEqual([["/img/ajwa/1.webp"]]);
    // The server's catalogue that follows asks for nothing more.
    state.arrive([ajwa], LoadState.ready);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(state.listeners.size).toBe(0);
  });

  it("asks once the server's first catalogue brings the product", async () => {
    const state = fakeState();
    const fetch = vi.fn();
    fetchLinkedPicture(state, "ajwa", Promise.resolve(), fetch);
    await Promise.resolve();
    // The loading notification at the start of the request: nothing known yet.
    state.arrive([], LoadState.loading);
    expect(fetch).not.toHaveBeenCalled();
    // The linked product stands second here: it is found by id, and the picture of the product
    // before it is not asked for.
    state.arrive([other, ajwa], LoadState.ready);
    state.arrive([other, ajwa], LoadState.ready);
    expect(fetch.mock.calls).toEqual([["/img/ajwa/1.webp"]]);
  });

  it.each([
    ["the product has no pictures", [bare], LoadState.ready],
    ["the catalogue does not hold it", [other], LoadState.ready],
    ["the first load failed", [], LoadState.error],
  ])("gives up when %s", async (_, products, after) => {
    const state = fakeState();
    const fetch = vi.fn();
    fetchLinkedPicture(state, "ajwa", Promise.resolve(), fetch);
    // Comes before the queued restore check has had a turn, so this notification ends the watch.
    // For the absent product the pick is `undefined`, and it is the `ready` state that stops it.
    state.arrive(products, after);
    expect(state.listeners.size).toBe(0);
    // A later catalogue that brings it is the page's own business.
    state.arrive([ajwa], LoadState.ready);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("still watches when the restore failed", async () => {
    const state = fakeState();
    const fetch = vi.fn();
    fetchLinkedPicture(state, "ajwa", Promise.reject(new Error("storage")), fetch);
    // Gives the rejection time to run the check, which must leave the watch on while the state is
    // loading.
    await new Promise((r) => setTimeout(r, 0));
    state.arrive([ajwa], LoadState.ready);
    expect(fetch.mock.calls).toEqual([["/img/ajwa/1.webp"]]);
  });

  it("asks for nothing once cancelled", () => {
    const state = fakeState();
    const fetch = vi.fn();
    // Cancels straight away through the returned function; the arrival below must then find nobody
    // watching.
    fetchLinkedPicture(state, "ajwa", new Promise(() => undefined), fetch)();
    state.arrive([ajwa], LoadState.ready);
    expect(fetch).not.toHaveBeenCalled();
  });
});
