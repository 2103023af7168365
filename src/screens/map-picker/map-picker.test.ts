import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Place } from "../../models/place";
import { MapPicker, type LatLng } from "./map-picker";

interface Pending<T> {
  args: [string | number, ...unknown[]];
  signal: AbortSignal;
  resolve(value: T): void;
  reject(error: unknown): void;
}

const STORE: LatLng = { lat: -6.1865, lng: 106.8258 };
const MONAS: LatLng = { lat: -6.1754, lng: 106.8272 };
const HI: LatLng = { lat: -6.1951, lng: 106.8231 };

/** A picker whose lookups and searches the test answers by hand, in any order. */
function harness(initial: LatLng = STORE) {
  const lookups: Pending<string>[] = [];
  const searches: Pending<readonly Place[]>[] = [];
  const camera: [LatLng, number][] = [];
  const picker = new MapPicker(initial, {
    reverse: (lat, lng, signal) =>
      new Promise((resolve, reject) => lookups.push({ args: [lat, lng], signal, resolve, reject })),
    search: (text, signal) =>
      new Promise((resolve, reject) => searches.push({ args: [text], signal, resolve, reject })),
  });
  picker.attachCamera((point, zoom) => camera.push([point, zoom]));
  return { picker, lookups, searches, camera, state: () => picker.getState() };
}

const place = (displayName: string, p: LatLng): Place => ({ displayName, ...p });
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("MapPicker address lookup", () => {
  it("looks the opening point up once and shows its address", async () => {
    const h = harness();
    h.picker.open();
    expect(h.lookups.map((l) => l.args)).toEqual([[STORE.lat, STORE.lng]]);
    expect(h.state().resolving).toBe(true);
    h.lookups[0]?.resolve("Palvesta ID, Jalan Sabang");
    await flush();
    expect(h.state()).toMatchObject({ displayName: "Palvesta ID, Jalan Sabang", resolving: false });
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.lookups).toHaveLength(1);
  });

  it("makes one lookup 700 ms after the buyer's last drag, for where the map rests", async () => {
    const h = harness();
    h.picker.cameraChanged(MONAS, true);
    await vi.advanceTimersByTimeAsync(699);
    h.picker.cameraChanged(HI, true);
    await vi.advanceTimersByTimeAsync(699);
    expect(h.lookups).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.lookups.map((l) => l.args)).toEqual([[HI.lat, HI.lng]]);
  });

  it("starts no lookup for camera changes made by the program", async () => {
    const h = harness();
    h.picker.cameraChanged(MONAS, false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.lookups).toEqual([]);
    expect(h.picker.getCenter()).toEqual(MONAS);
  });

  it("leaves the address empty when the lookup fails, without a message", async () => {
    const h = harness();
    h.picker.open();
    h.lookups[0]?.resolve("Palvesta ID");
    await flush();
    h.picker.cameraChanged(MONAS, true);
    await vi.advanceTimersByTimeAsync(700);
    h.lookups[1]?.reject(new Error("offline"));
    await flush();
    expect(h.state()).toMatchObject({ displayName: "", resolving: false });
  });

  it("drops a lookup that ends after a newer one started, and stays busy until the newest ends", async () => {
    const h = harness();
    h.picker.open();
    h.picker.cameraChanged(MONAS, true);
    await vi.advanceTimersByTimeAsync(700);
    expect(h.lookups[0]?.signal.aborted).toBe(true);
    h.lookups[0]?.resolve("Palvesta ID");
    await flush();
    expect(h.state()).toMatchObject({ displayName: "", resolving: true });
    h.lookups[1]?.resolve("Monumen Nasional");
    await flush();
    expect(h.state()).toMatchObject({ displayName: "Monumen Nasional", resolving: false });
  });
});

describe("MapPicker one shared timer", () => {
  it("typing cancels a lookup still waiting", async () => {
    const h = harness();
    h.picker.cameraChanged(MONAS, true);
    await vi.advanceTimersByTimeAsync(300);
    h.picker.typed("monas");
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.lookups).toEqual([]);
    expect(h.searches.map((s) => s.args)).toEqual([["monas"]]);
  });

  it("a drag cancels a search still waiting", async () => {
    const h = harness();
    h.picker.typed("monas");
    await vi.advanceTimersByTimeAsync(300);
    h.picker.cameraChanged(MONAS, true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.searches).toEqual([]);
    expect(h.lookups).toHaveLength(1);
  });
});

describe("MapPicker place search", () => {
  it.each([["mo"], ["  mo  "], [""]])(
    "clears the results without a request for %j",
    async (text) => {
      const h = harness();
      void h.picker.find("monas");
      h.searches[0]?.resolve([place("Monas", MONAS)]);
      await flush();
      h.picker.typed(text);
      await vi.advanceTimersByTimeAsync(600);
      expect(h.searches).toHaveLength(1);
      expect(h.state().places).toEqual([]);
    },
  );

  it("sends the text as typed, blanks included", async () => {
    const h = harness();
    h.picker.typed(" Jalan Sabang ");
    await vi.advanceTimersByTimeAsync(600);
    expect(h.searches.map((s) => s.args)).toEqual([[" Jalan Sabang "]]);
  });

  it("only the newest search writes, and a failure keeps the list", async () => {
    const h = harness();
    void h.picker.find("mona");
    void h.picker.find("monas");
    expect(h.searches[0]?.signal.aborted).toBe(true);
    h.searches[1]?.resolve([place("Monas", MONAS)]);
    h.searches[0]?.resolve([place("Mona Lisa", HI)]);
    await flush();
    expect(h.state().places).toEqual([place("Monas", MONAS)]);
    void h.picker.find("monas x");
    h.searches[2]?.reject(new Error("offline"));
    await flush();
    expect(h.state().places).toEqual([place("Monas", MONAS)]);
  });

  it("a text shortened below 3 characters outdates the running search", async () => {
    const h = harness();
    void h.picker.find("monas");
    void h.picker.find("mo");
    h.searches[0]?.resolve([place("Monas", MONAS)]);
    await flush();
    expect(h.state().places).toEqual([]);
  });

  it("tapping a result closes the list, moves the map to zoom 17 and looks the point up at once", async () => {
    const h = harness();
    void h.picker.find("monas");
    h.searches[0]?.resolve([place("Monas", MONAS)]);
    await flush();
    h.picker.typed("monas nasional");
    h.picker.placeTapped(place("Monas", MONAS));
    expect(h.state().places).toEqual([]);
    expect(h.camera).toEqual([[MONAS, 17]]);
    expect(h.picker.getCenter()).toEqual(MONAS);
    expect(h.lookups.map((l) => l.args)).toEqual([[MONAS.lat, MONAS.lng]]);
    // The search that was still waiting does not reopen the list.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.searches).toHaveLength(1);
  });
});

describe("MapPicker pick()", () => {
  it("returns the address only when it was looked up for the returned point", async () => {
    const h = harness();
    h.picker.open();
    expect(h.picker.pick()).toEqual({ ...STORE, address: "" });
    h.lookups[0]?.resolve("Palvesta ID");
    await flush();
    expect(h.picker.pick()).toEqual({ ...STORE, address: "Palvesta ID" });

    // Dragged away: the shown address belongs to the old point until the lookup ends.
    h.picker.cameraChanged(MONAS, true);
    expect(h.picker.pick()).toEqual({ ...MONAS, address: "" });
    await vi.advanceTimersByTimeAsync(700);
    expect(h.picker.pick()).toEqual({ ...MONAS, address: "" });
    h.lookups[1]?.resolve("Monumen Nasional");
    await flush();
    expect(h.picker.pick()).toEqual({ ...MONAS, address: "Monumen Nasional" });
  });

  it("keeps the point and its address through a resize that shifts the centre by a pixel's part", async () => {
    const h = harness();
    h.picker.open();
    h.lookups[0]?.resolve("Palvesta ID");
    await flush();
    h.picker.cameraChanged({ lat: STORE.lat + 4e-6, lng: STORE.lng - 4e-6 }, false);
    expect(h.picker.pick()).toEqual({ ...STORE, address: "Palvesta ID" });
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.lookups).toHaveLength(1);
  });

  it("a gesture of any size is the buyer's new point", async () => {
    const h = harness();
    h.picker.open();
    h.lookups[0]?.resolve("Palvesta ID");
    await flush();
    const nudged = { lat: STORE.lat + 4e-6, lng: STORE.lng };
    h.picker.cameraChanged(nudged, true);
    expect(h.picker.getCenter()).toEqual(nudged);
    await vi.advanceTimersByTimeAsync(700);
    expect(h.lookups.map((l) => l.args)).toEqual([
      [STORE.lat, STORE.lng],
      [nudged.lat, nudged.lng],
    ]);
  });
});

describe("MapPicker close()", () => {
  it("cancels the waiting action and ignores requests still running", async () => {
    const h = harness();
    h.picker.open();
    h.picker.typed("monas");
    const seen = vi.fn();
    h.picker.subscribe(seen);
    h.picker.close();
    h.lookups[0]?.resolve("Palvesta ID");
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.searches).toEqual([]);
    expect(h.lookups[0]?.signal.aborted).toBe(true);
    expect(seen).not.toHaveBeenCalled();
  });
});
