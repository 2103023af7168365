// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Product, Tier } from "../../models/catalog";
import type { AppState } from "../../services/app-state";
import { AppScope } from "../../services/app-scope";
import { ProductCard } from "./ProductCard";

class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const state = { reseller: false, subscribe: () => () => undefined } as unknown as AppState;

const plain = new Product({
  id: "a",
  name: "Kurma Safawi",
  unit: "kg",
  price: 120000,
  thumb: "/demo/img/a.webp",
});
const wholesale = new Product({
  id: "b",
  name: "Kurma Tunisia Tangkai",
  unit: "kg",
  price: 55000,
  tiers: [new Tier(10, 48000)],
  thumb: "/demo/img/b.webp",
});
const promo = new Product({
  id: "c",
  name: "Kurma Medjool Jumbo",
  unit: "box",
  price: 250000,
  promoPrice: 199000,
  thumb: "/demo/img/c.webp",
});
const soldOutPromo = new Product({
  id: "d",
  name: "Kurma Khalas Promo Habis",
  unit: "kg",
  price: 90000,
  promoPrice: 80000,
  stock: "habis",
});

const card = (product: Product) => (
  <AppScope state={state}>
    <ProductCard product={product} inRow />
  </AppScope>
);

beforeEach(() => vi.stubGlobal("IntersectionObserver", NoObserver));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("ProductCard", () => {
  it.each([
    {
      product: plain,
      name: "Kurma Safawi, harga normal 120000 rupiah per kg",
      shown: ["Kurma Safawi", "Rp120,000", "/kg"],
      tags: [],
    },
    {
      product: wholesale,
      name: "Kurma Tunisia Tangkai, harga normal 55000 rupiah per kg, grosir dari 48000 rupiah per kg",
      shown: ["Kurma Tunisia Tangkai", "Rp55,000", "Grosir mulai", "Rp48,000"],
      tags: [],
    },
    {
      product: promo,
      name: "Kurma Medjool Jumbo, harga promo 199000 rupiah per box, harga normal 250000 rupiah",
      shown: ["Kurma Medjool Jumbo", "Rp199,000", "Rp250,000"],
      tags: ["PROMO"],
    },
    {
      product: soldOutPromo,
      name: "Kurma Khalas Promo Habis, harga promo 80000 rupiah per kg, harga normal 90000 rupiah, stok habis",
      shown: ["Kurma Khalas Promo Habis", "Rp80,000"],
      tags: ["PROMO", "Stok habis"],
    },
  ])(
    "$product.name: one button named with what the card shows",
    ({ product, name, shown, tags }) => {
      render(card(product));
      const button = screen.getByRole("button", { name });
      for (const text of [...shown, ...tags]) expect(screen.getByText(text)).toBeTruthy();
      // Nothing inside the button is read out besides its name.
      for (const el of button.querySelectorAll("*"))
        expect(el.getAttribute("role") === "img").toBe(false);
      expect(button.querySelectorAll(".tag")).toHaveLength(tags.length);
    },
  );

  it("drawn again with another product (a grid slot reused), shows that product alone", () => {
    const view = render(card(promo));
    const img = view.container.querySelector("img")!;
    Object.defineProperty(img, "naturalWidth", { value: 600, configurable: true });
    fireEvent.load(img);
    expect(img.style.opacity).toBe("");
    expect(view.container.textContent).not.toContain("🌴");

    view.rerender(card(wholesale));
    const button = screen.getByRole("button");
    expect(screen.getByRole("button", { name: /^Kurma Tunisia Tangkai, harga normal/ })).toBe(
      button,
    );
    expect(view.container.textContent).not.toContain("Kurma Medjool Jumbo");
    expect(button.querySelectorAll(".tag")).toHaveLength(0);
    // The same picture element asks for the new address, hidden over the palm until it comes.
    const again = view.container.querySelector("img")!;
    expect(again).toBe(img);
    expect(again.getAttribute("src")).toBe("/demo/img/b.webp");
    // Never raised over the banner above the cards, which the first screen waits for.
    expect(again.getAttribute("fetchpriority")).toBe("low");
    expect(again.style.opacity).toBe("0");
    expect(view.container.textContent).toContain("🌴");
  });
});
