// How the shopping screens hold up on small phones: prices are never cut, grid rows line up,
// quick adds do not pile up message bars, and the banners slide in their set time.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { cutPrices, gridRows, scrollThrough, wrappedLines } from "./fit";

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
      // From the last frame at the old place to the first frame at the new one.
      const leaves = samples.findIndex(([, at]) => at !== first);
      const arrives = samples.findIndex(([, at]) => at === final);
      const took = samples[arrives]![0] - samples[leaves - 1]![0];
      expect(took).toBeGreaterThanOrEqual(390);
      expect(took).toBeLessThanOrEqual(510);
      // The second page is shown once the slide is over.
      await expect(page.getByTestId("banner-dots").locator("div").nth(1)).toHaveAttribute(
        "data-active",
        "true",
      );
    });
  });
}
