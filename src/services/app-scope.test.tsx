// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppScope, sameItems, useAppActions, useAppSelect, useAppState } from "./app-scope";
import { Product } from "../models/catalog";
import { AppState } from "./app-state";

afterEach(cleanup);

function Watcher() {
  const state = AppScope.of();
  return <p>v{state.version}</p>;
}

let pickerDraws = 0;

function Picker() {
  pickerDraws++;
  const reseller = AppScope.select((state) => state.reseller);
  return <p>{reseller ? "reseller" : "retail"}</p>;
}

function Reader() {
  const state = AppScope.read();
  return <p>r{state.version}</p>;
}

describe("AppScope", () => {
  it("redraws views that read with of() on every notification, not those that use read()", () => {
    const state = new AppState({ fetch: () => Promise.reject(new Error("offline")) });
    render(
      <AppScope state={state}>
        <Watcher />
        <Reader />
      </AppScope>,
    );
    act(() => state.notify());
    act(() => state.notify());
    expect(screen.getByText("v2")).toBeTruthy();
    expect(screen.getByText("r0")).toBeTruthy();
  });

  it("redraws views that select a value only when that value changes", () => {
    const state = new AppState({ fetch: () => Promise.reject(new Error("offline")) });
    pickerDraws = 0;
    render(
      <AppScope state={state}>
        <Picker />
      </AppScope>,
    );
    act(() => state.notify());
    act(() => state.notify());
    expect(screen.getByText("retail")).toBeTruthy();
    expect(pickerDraws).toBe(1);

    act(() => {
      state.reseller = true;
      state.notify();
    });
    expect(screen.getByText("reseller")).toBeTruthy();
    expect(pickerDraws).toBe(2);
  });

  it.each([
    ["of", Watcher],
    ["read", Reader],
    ["select", Picker],
  ])("%s() throws a clear error without an AppScope above", (name, View) => {
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<View />)).toThrow(
        `AppScope.${name} dipanggil tanpa AppScope di atasnya`,
      );
    } finally {
      console.error = quiet;
    }
  });
});

function HookWatcher() {
  const state = useAppState();
  return <p>h{state.version}</p>;
}

function HookPicker() {
  const reseller = useAppSelect((state) => state.reseller);
  return <p>{reseller ? "hook reseller" : "hook retail"}</p>;
}

function HookReader() {
  const state = useAppActions();
  return <p>a{state.version}</p>;
}

let listDraws = 0;

function ListPicker() {
  listDraws++;
  // A new array on every read, as the cart's lines are.
  const promo = useAppSelect((state) => state.products.filter((p) => p.promoPrice > 0), sameItems);
  return <p>{promo.map((p) => p.name).join(",") || "none"}</p>;
}

describe("useAppState(), useAppSelect(), useAppActions()", () => {
  it("keeps a list pick while its items stay the same, and redraws when one changes", () => {
    const state = new AppState({ fetch: () => Promise.reject(new Error("offline")) });
    const ajwa = Product.fromJson({ id: "a", name: "Ajwa", price: 1000, promo_price: 900 });
    const sukari = Product.fromJson({ id: "s", name: "Sukari", price: 800 });
    listDraws = 0;
    render(
      <AppScope state={state}>
        <ListPicker />
      </AppScope>,
    );
    act(() => state.notify());
    act(() => state.notify());
    expect(listDraws).toBe(1);
    act(() => {
      state.products = [ajwa, sukari];
      state.notify();
    });
    expect(screen.getByText("Ajwa")).toBeTruthy();
    // The same promo product in a new catalogue list: nothing to draw again.
    act(() => {
      state.products = [sukari, ajwa];
      state.notify();
    });
    expect(listDraws).toBe(2);
    act(() => {
      state.products = [sukari];
      state.notify();
    });
    expect(screen.getByText("none")).toBeTruthy();
  });

  it.each([
    [[], [], true],
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [[1], [1, 2], false],
  ])("sameItems(%j, %j) is %s", (a, b, expected) => {
    expect(sameItems(a, b)).toBe(expected);
  });

  it("redraw like the scope's own names: every notification, a changed pick, never", () => {
    const state = new AppState({ fetch: () => Promise.reject(new Error("offline")) });
    render(
      <AppScope state={state}>
        <HookWatcher />
        <HookPicker />
        <HookReader />
      </AppScope>,
    );
    act(() => state.notify());
    expect(screen.getByText("h1")).toBeTruthy();
    expect(screen.getByText("hook retail")).toBeTruthy();
    act(() => {
      state.reseller = true;
      state.notify();
    });
    expect(screen.getByText("h2")).toBeTruthy();
    expect(screen.getByText("hook reseller")).toBeTruthy();
    expect(screen.getByText("a0")).toBeTruthy();
  });

  it.each([
    ["useAppState", HookWatcher],
    ["useAppActions", HookReader],
    ["useAppSelect", HookPicker],
  ])("%s() throws a clear error without an AppScope above", (name, View) => {
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<View />)).toThrow(`${name} dipanggil tanpa AppScope di atasnya`);
    } finally {
      console.error = quiet;
    }
  });
});
