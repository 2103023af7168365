// How the shopping screens hold up on small phones: prices are never cut, grid rows line up,
// quick adds do not pile up message bars, and the banners slide in their set time.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { cutPrices, gridRows, missedTaps, scrollThrough, textWidths, wrappedLines } from "./fit";

const shot = (name: string) => ({ path: test.info().outputPath(name) });

const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();

/** Products with the widest prices a buyer may meet, added to the seed catalogue. */
const wide = [
  {
    id: "hampers-sultan",
    name: "Hampers Sultan Kurma Ajwa, Madu Sidr dan Kacang Premium Edisi Istimewa",
    category: "hampers",
    unit: "paket",
    weight_grams: 5000,
    price: 12_500_000,
    promo_price: 11_250_000,
    promo_end: inDays(2),
    tiers: [{ min_qty: 5, price: 10_999_000 }],
    thumb: "/demo/img/products/hampers-ramadan-premium/1.svg",
    images: ["/demo/img/products/hampers-ramadan-premium/1.svg"],
  },
  {
    id: "sukari-karton-besar",
    name: "Kurma Sukari Karton Besar",
    category: "grosir-curah",
    unit: "karton",
    weight_grams: 20000,
    price: 1_250_000,
    tiers: [
      { min_qty: 10, price: 1_199_000 },
      { min_qty: 100, price: 1_111_111 },
    ],
    reseller_price: 1_100_000,
    thumb: "/demo/img/products/sukari-curah-kg/1.svg",
    images: ["/demo/img/products/sukari-curah-kg/1.svg"],
  },
];

/** The seed catalogue with the wide products; returns every product id. */
async function widenCatalog(page: Page): Promise<string[]> {
  const ids: string[] = [];
  await page.route("**/api/pv/catalog", async (route) => {
    const response = await route.fetch();
    const catalog = (await response.json()) as { products: Array<{ id: string }> };
    const products = [...catalog.products, ...wide];
    ids.splice(0, ids.length, ...products.map((p) => p.id));
    await route.fulfill({ response, json: { ...catalog, products } });
  });
  return ids;
}

/** A cart restored at start: every product at `qty`. */
async function storeCart(page: Page, ids: readonly string[], qty: number): Promise<void> {
  const stored = `{${ids.map((id) => `${JSON.stringify(id)}:${qty}`).join(",")}}`;
  await page.addInitScript((text) => {
    localStorage.setItem("CapacitorStorage.cart", text);
  }, stored);
}

const homePane = (page: Page) => page.getByRole("tabpanel").first();
const addButton = (page: Page) => page.getByRole("button", { name: /^Tambah ·/ });

for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test("grid and promo row: no price is cut, and the pictures and names of a row line up", async ({
      page,
    }) => {
      await widenCatalog(page);
      await page.goto("/");
      await expect(page.getByText("Semua kurma")).toBeVisible();
      const grid = page.getByRole("grid", { name: "Produk" });
      const seen = new Set<string>();
      const broken = new Set<string>();
      await scrollThrough(homePane(page), async () => {
        expect(await cutPrices(grid.getByRole("row"), false)).toEqual([]);
        for (const row of await gridRows(page)) {
          row.names.forEach((n) => seen.add(n));
          expect(new Set(row.pictures).size, row.names.join(", ")).toBe(1);
          expect(new Set(row.nameTops).size, row.names.join(", ")).toBe(1);
          expect(row.fullWidth, row.names.join(", ")).not.toContain(false);
        }
        // Where the wholesale line is too narrow it breaks before "Rp", never inside the amount.
        for (const line of await wrappedLines(grid.getByText(/^Grosir mulai Rp/))) {
          expect(line.wordLines, line.text).toBe(1);
          expect(line.amountLines, line.text).toBe(1);
          if (line.brokeBeforeAmount) broken.add(line.text);
        }
      });
      // Every product came by, the wide ones too.
      expect(seen.size).toBe(30);
      expect(seen).toContain(wide[0]!.name);
      // Two columns of 158 px are too narrow for "Grosir mulai Rp255,000" on one line.
      if (viewport.width === 360) expect(broken).toContain("Grosir mulai Rp255,000");

      const promo = page.getByTestId("promo-row");
      await homePane(page).evaluate((el) => el.scrollTo(0, 0));
      await scrollThrough(
        promo,
        async () => expect(await cutPrices(promo.getByRole("button"), false)).toEqual([]),
        "x",
      );
      await expect(promo.getByRole("button", { name: wide[0]!.name })).toBeVisible();
      await page.screenshot(shot(`promo-row-${viewport.width}.png`));
    });

    test("product pages: no price is cut in the price line, the tier table or the bottom bar", async ({
      page,
    }) => {
      // Thirty fresh starts: near a minute on a machine busy with other runs.
      test.slow();
      const ids = await widenCatalog(page);
      await page.goto("/");
      await expect(page.getByText("Semua kurma")).toBeVisible();
      expect(ids).toHaveLength(30);
      for (const id of ids) {
        await page.goto(`/p/${id}`);
        await expect(page.getByTestId("price-line")).toBeVisible();
        const roots = page
          .getByTestId("price-line")
          .or(page.getByRole("region", { name: "Makin banyak, makin murah" }))
          .or(page.getByTestId("next-tier-hint"))
          .or(addButton(page));
        expect(await cutPrices(roots), id).toEqual([]);
      }
      await page.goto("/p/hampers-sultan");
      await expect(page.getByTestId("price-line")).toContainText("Rp11,250,000");
      await page.screenshot(shot(`product-wide-${viewport.width}.png`));
    });

    test("cart: no price is cut, even at the largest quantity of the widest prices", async ({
      page,
    }) => {
      await widenCatalog(page);
      // The cart is restored against the stored catalogue: the first visit stores it.
      await page.goto("/");
      await expect(page.getByText("Semua kurma")).toBeVisible();
      // Its copy is written once the page is idle.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.catalog") !== null))
        .toBe(true);
      await storeCart(page, [...wide.map((p) => p.id)], 9999);
      await page.reload();
      await page.getByRole("button", { name: "Keranjang" }).click();
      const lines = page.getByRole("listitem");
      await expect(lines).toHaveCount(2);
      expect(await cutPrices(lines.or(page.getByTestId("cart-totals")))).toEqual([]);
      await expect(page.getByTestId("cart-totals")).toContainText("Rp121,088,999,889");
      await page.screenshot(shot(`cart-wide-${viewport.width}.png`));
    });

    test("cart: no price is cut with every product of the catalogue in it", async ({ page }) => {
      const ids = await widenCatalog(page);
      // The cart is restored against the stored catalogue: the first visit stores it.
      await page.goto("/");
      await expect(page.getByText("Semua kurma")).toBeVisible();
      await storeCart(page, [...ids], 7);
      await page.reload();
      await page.getByRole("button", { name: "Keranjang" }).click();
      const lines = page.getByRole("listitem");
      await expect(lines).toHaveCount(30);
      expect(await cutPrices(lines.or(page.getByTestId("cart-totals")))).toEqual([]);
    });

    test("three quick adds leave one bar, and Lihat leaves none behind", async ({ page }) => {
      // The page's clock stands still but for the steps below: a bar's own 4 seconds pass only
      // when told, its animations in the short steps.
      await page.clock.install();
      await page.goto("/p/sukari-curah-kg");
      await expect(addButton(page)).toBeVisible();
      await page.clock.pauseAt(Date.now() + 2000);
      const bar = page.getByRole("alert");
      const plus = page.getByRole("button", { name: "Tambah", exact: true });
      for (const qty of [1, 2, 3]) {
        if (qty > 1) await plus.click();
        await addButton(page).click();
        await page.clock.runFor(1000);
        // The newest replaced the one showing, long before that one's time was up.
        await expect(bar).toHaveText(new RegExp(`^${qty} kg Kurma Sukari Curah masuk keranjang`));
        await expect(bar).toHaveCount(1);
      }
      // When it has run out nothing follows.
      await page.clock.runFor(5000);
      await expect(bar).toHaveCount(0);
      await page.clock.runFor(5000);
      await expect(bar).toHaveCount(0);
      await expect(addButton(page)).toHaveText("Tambah · Rp300,000 (+6)");

      // Three more, then "Lihat": the cart shows with no bar left over.
      for (let i = 0; i < 3; i++) {
        await addButton(page).click();
        await page.clock.runFor(300);
      }
      await bar.getByRole("button", { name: "Lihat" }).click();
      await page.clock.runFor(1000);
      await expect(page.getByRole("heading", { name: "Keranjang" })).toBeVisible();
      await expect(bar).toHaveCount(0);
      await page.clock.runFor(5000);
      await expect(bar).toHaveCount(0);
      await expect(
        page
          .getByRole("listitem", { name: "Kurma Sukari Curah" })
          .getByRole("button", { name: /^Jumlah 15,/ }),
      ).toBeVisible();
    });

    test("the automatic slide to the next banner settles within 450 ms ± 60", async ({ page }) => {
      await page.goto("/");
      const pager = page.getByRole("region", { name: "Banner promo" });
      const track = pager.locator("> div");
      await expect(track).toBeVisible();
      // The pager's engine loads after the first screen; it positions the track when it starts.
      await expect(pager).toHaveAttribute("data-swipe", "ready");
      // Frame by frame, the track's position from now until the first automatic slide is over.
      const samples = await track.evaluate(
        (el) =>
          new Promise<Array<[number, string]>>((resolve) => {
            const out: Array<[number, string]> = [];
            const start = el.style.transform;
            let moved = false;
            let settledFor = 0;
            const sample = (time: number) => {
              const at = el.style.transform;
              const last = out.at(-1);
              out.push([time, at]);
              if (at !== start) moved = true;
              settledFor = moved && last && last[1] === at ? settledFor + 1 : 0;
              // Ten still frames after moving: the slide is over.
              if (settledFor >= 10) resolve(out);
              else requestAnimationFrame(sample);
            };
            requestAnimationFrame(sample);
          }),
      );
      const first = samples[0]![1];
      const final = samples.at(-1)![1];
      expect(final).not.toBe(first);
      // Frames only show where the slide stood, not when it began or ended: it ran at least
      // from the first frame off the old place to the last before the new one, and at most
      // from the last frame at the old place to the first at the new one. On a busy machine
      // frames come far apart and the two bounds widen; the slide's time must lie between.
      const leaves = samples.findIndex(([, at]) => at !== first);
      const arrives = samples.findIndex(([, at]) => at === final);
      const time = (i: number) => samples[i]![0];
      const atLeast = time(arrives - 1) - time(leaves);
      const atMost = time(arrives) - time(leaves - 1);
      expect(atLeast, `ran ${atLeast}–${atMost} ms`).toBeLessThanOrEqual(510);
      expect(atMost, `ran ${atLeast}–${atMost} ms`).toBeGreaterThanOrEqual(390);
      // The second page is shown once the slide is over.
      await expect(page.getByTestId("banner-dots").locator("div").nth(1)).toHaveAttribute(
        "data-active",
        "true",
      );
    });
  });
}

test.describe("details at 360 × 640", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  /** Widest less narrowest: below a pixel, digit boxes at different sub-pixel offsets. */
  const spread = (widths: number[]) => Math.max(...widths) - Math.min(...widths);

  /** The tooltip of the last pressed button would lie over the area measured next. */
  async function noTooltip(page: Page): Promise<void> {
    await page.mouse.move(200, 100);
    await expect(page.getByRole("tooltip")).toHaveCount(0);
  }

  /** Two products whose prices hold the narrowest and the widest digits. */
  async function digitsCatalog(page: Page): Promise<void> {
    await page.route("**/api/pv/catalog", async (route) => {
      const response = await route.fetch();
      const catalog = (await response.json()) as { products: unknown[] };
      const products = [
        ...catalog.products,
        {
          id: "kurma-satu",
          name: "Kurma Satu",
          price: 188_888,
          tiers: [
            { min_qty: 10, price: 111_111 },
            { min_qty: 50, price: 100_000 },
          ],
          unit: "kg",
        },
        { id: "kurma-nol", name: "Kurma Nol", price: 100_000, unit: "kg" },
      ];
      await route.fulfill({ response, json: { ...catalog, products } });
    });
  }

  test("tier prices and line totals take the same width for the same number of digits", async ({
    page,
  }) => {
    await digitsCatalog(page);
    await page.goto("/p/kurma-satu");
    const prices = page
      .getByRole("table")
      .getByRole("row")
      .getByRole("cell")
      .filter({ hasText: /^Rp/ });
    await expect(prices).toHaveText(["Rp188,888", "Rp111,111", "Rp100,000"]);
    expect(spread(await textWidths(prices))).toBeLessThan(1);

    await page.getByRole("button", { name: /^Tambah ·/ }).click();
    await page.goto("/p/kurma-nol");
    await page.getByRole("button", { name: /^Tambah ·/ }).click();
    // Ten of the first at its tier price: Rp1,111,110 against Rp1,000,000.
    await page.goto("/");
    await page.getByRole("button", { name: "Keranjang" }).click();
    const one = page.getByRole("listitem", { name: "Kurma Satu" });
    await one.getByRole("button", { name: /^Jumlah/ }).click();
    await page.getByRole("dialog").getByRole("textbox").fill("10");
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    const zero = page.getByRole("listitem", { name: "Kurma Nol" });
    await zero.getByRole("button", { name: /^Jumlah/ }).click();
    await page.getByRole("dialog").getByRole("textbox").fill("10");
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    const totals = page.getByTestId("line-total");
    await expect(totals).toHaveText(["Rp1,111,110", "Rp1,000,000"]);
    expect(spread(await textWidths(totals))).toBeLessThan(1);
  });

  test("cards keep the blank before the unit", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("textbox", { name: "Cari kurma" }).fill("sukari al qassim");
    const card = page
      .getByRole("grid", { name: "Produk" })
      .getByRole("button", { name: "Kurma Sukari Al Qassim 1 kg" });
    await expect(card).toContainText("Rp150,000 /box");
    // Between the amount's last digit and the slash lies a drawn blank.
    const gap = await card.getByText("Rp150,000", { exact: true }).evaluate((price) => {
      const unit = price.nextElementSibling!.firstChild!;
      const slash = document.createRange();
      slash.setStart(unit, 1);
      slash.setEnd(unit, 2);
      return slash.getBoundingClientRect().left - price.getBoundingClientRect().right;
    });
    expect(gap).toBeGreaterThanOrEqual(2);
  });

  test("stepper and chat buttons are tappable over 48 × 48; the number between stays tappable", async ({
    page,
  }) => {
    await page.goto("/");
    expect(await missedTaps(page.getByRole("button", { name: "Chat admin" }), "around")).toEqual(
      [],
    );

    await page.goto("/p/sukari-curah-kg");
    await page.getByRole("button", { name: "Tambah", exact: true }).click();
    await noTooltip(page);
    const bar = page.getByRole("button", { name: /^Jumlah 2,/ }).locator("..");
    expect(await missedTaps(bar.getByRole("button", { name: "Kurangi" }), "start")).toEqual([]);
    expect(
      await missedTaps(bar.getByRole("button", { name: "Tambah", exact: true }), "end"),
    ).toEqual([]);
    expect(await missedTaps(page.getByRole("button", { name: /^Jumlah 2,/ }), "around", 0)).toEqual(
      [],
    );
    expect(await missedTaps(page.getByRole("button", { name: "Tanya admin" }), "around")).toEqual(
      [],
    );
    await page.getByRole("button", { name: /^Tambah ·/ }).click();

    await page.goto("/");
    await page.getByRole("button", { name: "Keranjang" }).click();
    const line = page.getByRole("listitem", { name: "Kurma Sukari Curah" });
    const minus = line.getByRole("button", { name: "Kurangi" });
    const plus = line.getByRole("button", { name: "Tambah", exact: true });
    // Drawn as before: 32 × 32.
    expect(await minus.boundingBox()).toMatchObject({ width: 32, height: 32 });
    expect(await missedTaps(minus, "start")).toEqual([]);
    expect(await missedTaps(plus, "end")).toEqual([]);
    expect(await missedTaps(line.getByRole("button", { name: /^Jumlah/ }), "around", 0)).toEqual(
      [],
    );
    // A tap just left of the drawn minus button counts; the picture beside it keeps its own area.
    const box = (await minus.boundingBox())!;
    await page.mouse.click(box.x - 12, box.y + box.height / 2);
    await expect(line.getByRole("button", { name: /^Jumlah 1,/ })).toBeVisible();
    await noTooltip(page);
    expect(await missedTaps(line.getByRole("button", { name: /^Buka / }), "around", 0)).toEqual([]);
  });

  test("a cart line whose product is sold out says Stok habis; the others do not", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByText("Semua kurma")).toBeVisible();
    await storeCart(page, ["ajwa-al-madinah-1kg", "sukari-curah-kg"], 1);
    await page.reload();
    await page.getByRole("button", { name: "Keranjang" }).click();
    const soldOut = page.getByRole("listitem", { name: "Kurma Ajwa Al Madinah 1 kg" });
    await expect(soldOut.getByText("Stok habis", { exact: true })).toBeVisible();
    await expect(soldOut.getByText("Stok habis", { exact: true })).toHaveCSS(
      "color",
      "rgb(102, 115, 107)",
    );
    await expect(
      page.getByRole("listitem", { name: "Kurma Sukari Curah" }).getByText("Stok habis"),
    ).toHaveCount(0);
    // It keeps its price and still counts in the total.
    await expect(soldOut.getByTestId("line-total")).toHaveText("Rp340,000");
    await expect(page.getByTestId("cart-totals")).toContainText("Rp440,000");
    await page.screenshot(shot("cart-sold-out-360.png"));
  });
});
