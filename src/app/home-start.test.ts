/*
 * Checks that the picture of home's first banner is asked for at most once, and only when the
 * state names it. Each case starts the watch on a fake state with a restore promise that resolves,
 * rejects or never settles, then pushes catalogues through `arrive` and reads the calls made on a
 * mock. An empty listener set shows that the watch has let go of the state.
 */
import { describe, expect, it, vi } from "vitest";
import { PromoBanner } from "../models/catalog";
import { LoadState } from "../services/app-state";
import { fakeStartState } from "./fake-start-state";
import { type BannerSource, fetchFirstBanner } from "./home-start";

function fakeState(banners: PromoBanner[] = [], loadState: LoadState = LoadState.loading) {
  return fakeStartState("banners", banners, loadState) satisfies BannerSource;
}

const ajwa = new PromoBanner("b1", "Promo Ajwa", "/img/banners/ajwa.webp", "ajwa");
const grosir = new PromoBanner("b2", "Grosir", "/img/banners/grosir.webp", "");
/**
 * An empty image makes the pick give `undefined`, just as an empty list does. The watch then ends
 * because the load state has left `loading`, and the second banner is not tried in its place.
 */
const blank = new PromoBanner("b0", "Tanpa gambar", "", "");

describe("fetchFirstBanner()", () => {
  it("asks for the first banner once the stored copy holding it is restored", async () => {
    const state = fakeState([ajwa, grosir], LoadState.ready);
    const fetch = vi.fn();
    fetchFirstBanner(state, Promise.resolve(), fetch);
    // Not before the restore has settled: the copy may still be on its way.
    expect(fetch).not.toHaveBeenCalled();
    // One microtask turn is enough: the check was queued on the resolved promise before this
    // await.
    await Promise.resolve();
    expect(fetch.mock.calls).toEqual([["/img/banners/ajwa.webp"]]);
    // The server's catalogue that follows asks for nothing more.
    state.arrive([grosir], LoadState.ready);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(state.listeners.size).toBe(0);
  });

  it("asks once the server's first catalogue brings banners", async () => {
    const state = fakeState();
    const fetch = vi.fn();
    fetchFirstBanner(state, Promise.resolve(), fetch);
    await Promise.resolve();
    // The loading notification at the start of the request: nothing known yet.
    state.arrive([], LoadState.loading);
    expect(fetch).not.toHaveBeenCalled();
    state.arrive([grosir, ajwa], LoadState.ready);
    state.arrive([grosir, ajwa], LoadState.ready);
    expect(fetch.mock.calls).toEqual([["/img/banners/grosir.webp"]]);
  });

  it.each([
    ["the catalogue has no banners", [], LoadState.ready],
    ["the first banner has no picture", [blank, ajwa], LoadState.ready],
    ["the first load failed", [], LoadState.error],
    ["the app is offline without a stored copy", [], LoadState.offline],
  ])("gives up when %s", (_, banners, after) => {
    const state = fakeState();
    const fetch = vi.fn();
    // This restore never settles, so only the notification from `arrive` can run the check.
    fetchFirstBanner(state, new Promise(() => undefined), fetch);
    state.arrive(banners, after);
    expect(state.listeners.size).toBe(0);
    // A later catalogue that brings one is home's own business.
    state.arrive([ajwa], LoadState.ready);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("still watches when the restore failed", async () => {
    const state = fakeState();
    const fetch = vi.fn();
    fetchFirstBanner(state, Promise.reject(new Error("storage")), fetch);
    // A timer turn lets the rejection reach the check, which finds no banner while still loading
    // and keeps the subscription.
    await new Promise((r) => setTimeout(r, 0));
    state.arrive([ajwa], LoadState.ready);
    expect(fetch.mock.calls).toEqual([["/img/banners/ajwa.webp"]]);
  });

  it("asks for nothing once cancelled", () => {
    const state = fakeState();
    const fetch = vi.fn();
    // The trailing call runs the returned cancel function at once, before the catalogue arrives.
    fetchFirstBanner(state, new Promise(() => undefined), fetch)();
    state.arrive([ajwa], LoadState.ready);
    expect(fetch).not.toHaveBeenCalled();
  });
});
