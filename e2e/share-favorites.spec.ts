import type { Page } from "@playwright/test";
import { missedTaps } from "./fit";
import { expect, test } from "./fixtures";

// Screenshots go to the run's own output folder (--output), never into the shared tree.
const shot = (name: string) => ({ path: test.info().outputPath(name) });

const shareButton = (page: Page) => page.getByRole("button", { name: "Bagikan", exact: true });
const keepButton = (page: Page) => page.getByRole("button", { name: "Simpan ke favorit" });
const unkeepButton = (page: Page) => page.getByRole("button", { name: "Hapus dari favorit" });
const favorites = (page: Page) => page.getByRole("region", { name: "Favorit" });

async function openProductPage(page: Page, id: string, name: string): Promise<void> {
  await page.goto(`/p/${id}`);
  await expect(page.getByRole("heading", { level: 2, name })).toBeVisible();
}

async function openAccount(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Akun" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Akun" })).toBeVisible();
}

/** Leaves the product page for the shell, whichever way the page was reached. */
async function toAccountTab(page: Page): Promise<void> {
  await page.goto("/");
  await openAccount(page);
}

/** Gives the page a share sheet that records what it was handed, or that the buyer closes. */
async function stubShareSheet(page: Page, outcome: "share" | "cancel"): Promise<void> {
  await page.addInitScript((outcome) => {
    const shared: ShareData[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(Navigator.prototype, "share", {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push({ ...data });
        if (outcome === "cancel") throw new DOMException("Share canceled", "AbortError");
      },
    });
  }, outcome);
}

const sharedData = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);

test.describe("sharing a product", () => {
  test("the share sheet gets the name, the price of one unit and the shop's link", async ({
    page,
  }) => {
    await stubShareSheet(page, "share");
    await openProductPage(page, "khalas-500", "Kurma Khalas 500 g");
    // The app bar keeps its one action; the share button sits beside the name.
    const bar = page.getByRole("banner");
    await expect(bar.getByRole("button")).toHaveCount(2);
    await expect(bar.getByRole("button", { name: "Kembali" })).toBeVisible();
    await expect(bar.getByRole("button", { name: "Tanya admin" })).toBeVisible();
    await expect(bar.getByRole("button", { name: "Bagikan" })).toHaveCount(0);

    await shareButton(page).click();
    await expect
      .poll(() => sharedData(page))
      .toEqual([
        {
          title: "Kurma Khalas 500 g",
          text: "Kurma Khalas 500 g — Rp49,000 /box",
          url: "https://palvesta.id/p/khalas-500",
        },
      ]);
    await expect(page.getByRole("alert")).toHaveCount(0);
  });

  test("a wholesale quantity chosen on the page does not change the shared price", async ({
    page,
  }) => {
    await stubShareSheet(page, "share");
    await openProductPage(page, "sukari-curah-kg", "Kurma Sukari Curah");
    await page.getByRole("button", { name: /^Jumlah 1/ }).click();
    const dialog = page.getByRole("dialog", { name: "Jumlah" });
    await dialog.getByRole("textbox", { name: "Jumlah" }).fill("10");
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(page.getByTestId("price-line").getByText("Harga grosir")).toBeVisible();

    await shareButton(page).click();
    await expect
      .poll(async () => (await sharedData(page)).map((d) => d.text))
      .toEqual(["Kurma Sukari Curah — Rp100,000 /kg"]);
  });

  test("closing the sheet shows nothing", async ({ page }) => {
    await stubShareSheet(page, "cancel");
    await openProductPage(page, "sukari-curah-kg", "Kurma Sukari Curah");
    await shareButton(page).click();
    await expect.poll(async () => (await sharedData(page)).length).toBe(1);
    // A bar would be on screen by the next frames; give the page a few.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    await expect(page.getByRole("alert")).toHaveCount(0);
    // The page is as it was and sharing can start again.
    await shareButton(page).click();
    await expect.poll(async () => (await sharedData(page)).length).toBe(2);
  });

  test.describe("without a share sheet", () => {
    test.use({ permissions: ["clipboard-read", "clipboard-write"] });

    test("the link is copied and a message bar says so", async ({ page }) => {
      await page.addInitScript(() => {
        // This browser's Web Share API, where it has one, is taken away.
        delete (Navigator.prototype as { share?: unknown }).share;
      });
      await openProductPage(page, "sukari-curah-kg", "Kurma Sukari Curah");
      await shareButton(page).click();
      await expect(page.getByRole("alert")).toHaveText("Link produk disalin");
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        "https://palvesta.id/p/sukari-curah-kg",
      );
    });
  });
});

test.describe("favourites", () => {
  test("a favourite survives a reload and a sign-out, and opens its product page", async ({
    page,
  }) => {
    await page.goto("/");
    await openAccount(page);
    // Nothing kept: the tab is as it always was.
    await expect(page.getByRole("heading", { name: "Favorit" })).toHaveCount(0);

    await openProductPage(page, "sukari-curah-kg", "Kurma Sukari Curah");
    await keepButton(page).click();
    await expect(unkeepButton(page)).toBeVisible();
    await expect(page.getByRole("alert")).toHaveText("Disimpan ke Favorit di tab Akun");

    await page.reload();
    await expect(unkeepButton(page)).toBeVisible();

    await toAccountTab(page);
    const list = favorites(page);
    await expect(list.getByRole("heading", { level: 2, name: "Favorit" })).toBeVisible();
    await expect(list.getByRole("listitem")).toHaveCount(1);
    await expect(list.getByRole("listitem")).toContainText("Kurma Sukari Curah");
    await expect(list.getByRole("listitem")).toContainText("Rp100,000 /kg");

    await page.getByRole("button", { name: "Masuk dengan Google" }).click();
    await page.getByRole("dialog").getByText("Sari Lestari").click();
    await expect(page.getByText("sari@example.com")).toBeVisible();
    await page.getByRole("button", { name: "Keluar" }).click();
    await expect(page.getByText("Masuk untuk belanja")).toBeVisible();
    await expect(list.getByRole("listitem")).toContainText("Kurma Sukari Curah");

    await page.reload();
    await openAccount(page);
    await list.getByRole("button", { name: /^Kurma Sukari Curah/ }).click();
    await expect(page.getByRole("heading", { level: 2, name: "Kurma Sukari Curah" })).toBeVisible();

    // Taken off on the product page, it leaves the list.
    await unkeepButton(page).click();
    await expect(keepButton(page)).toBeVisible();
    await expect(page.getByRole("alert")).toHaveText("Dihapus dari Favorit");
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Akun" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Favorit" })).toHaveCount(0);
  });

  test("a favourite that left the catalogue is listed as unavailable until removed", async ({
    page,
  }) => {
    let dropped = false;
    await page.route("**/api/pv/catalog", async (route) => {
      const response = await route.fetch();
      if (!dropped) return route.fulfill({ response });
      const catalog = (await response.json()) as { products: Array<{ id: string }> };
      const products = catalog.products.filter((p) => p.id !== "khalas-500");
      await route.fulfill({ response, json: { ...catalog, products } });
    });
    await openProductPage(page, "khalas-500", "Kurma Khalas 500 g");
    await keepButton(page).click();
    await expect(unkeepButton(page)).toBeVisible();
    await openProductPage(page, "sukari-curah-kg", "Kurma Sukari Curah");
    await keepButton(page).click();
    await expect(unkeepButton(page)).toBeVisible();

    dropped = true;
    await toAccountTab(page);
    const list = favorites(page);
    const gone = list.getByRole("listitem").filter({ hasText: "Kurma Khalas 500 g" });
    // Newest first; the one no longer sold keeps its name and says so, and opens nothing.
    await expect(list.getByRole("listitem")).toHaveText([/^Kurma Sukari Curah/, /^Kurma Khalas/]);
    await expect(gone).toContainText("Tidak tersedia");
    await page.screenshot(shot("account-unavailable-390x844.png"));
    await expect(gone.getByRole("button")).toHaveCount(1);
    await expect(
      gone.getByRole("button", { name: "Hapus Kurma Khalas 500 g dari favorit" }),
    ).toBeVisible();

    await gone.getByRole("button", { name: "Hapus Kurma Khalas 500 g dari favorit" }).click();
    await expect(list.getByRole("listitem")).toHaveCount(1);
    await page.reload();
    await openAccount(page);
    await expect(list.getByRole("listitem")).toHaveText([/^Kurma Sukari Curah/]);
  });

  test("a damaged stored list starts empty and the page works on", async ({ page }) => {
    await page.goto("/");
    await page.evaluate(() => localStorage.setItem("CapacitorStorage.favorites", '{"products":7'));
    await page.reload();
    await openAccount(page);
    await expect(page.getByRole("heading", { name: "Favorit" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Chat admin" })).toBeVisible();

    await openProductPage(page, "sukari-curah-kg", "Kurma Sukari Curah");
    await keepButton(page).click();
    await toAccountTab(page);
    await expect(favorites(page).getByRole("listitem")).toHaveText([/^Kurma Sukari Curah/]);
  });

  test("share, favourite and remove are tappable over 48 × 48", async ({ page }) => {
    await openProductPage(page, "sukari-curah-kg", "Kurma Sukari Curah");
    expect(await missedTaps(shareButton(page), "around")).toEqual([]);
    expect(await missedTaps(keepButton(page), "around")).toEqual([]);
    expect(await missedTaps(page.getByRole("button", { name: "Tanya admin" }), "around")).toEqual(
      [],
    );
    await keepButton(page).click();
    await toAccountTab(page);
    const remove = favorites(page).getByRole("button", {
      name: "Hapus Kurma Sukari Curah dari favorit",
    });
    expect(await missedTaps(remove, "around")).toEqual([]);
  });
});

test.describe("screenshots", () => {
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`product page and account tab at ${size.width} × ${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      const at = `${size.width}x${size.height}`;
      await toAccountTab(page);
      await page.screenshot(shot(`account-empty-${at}.png`));
      await openProductPage(page, "khalas-500", "Kurma Khalas 500 g");
      await page.screenshot(shot(`product-${at}.png`));
      await keepButton(page).click();
      await expect(page.getByRole("alert")).toBeVisible();
      await page.screenshot(shot(`product-kept-${at}.png`));
      await openProductPage(page, "ajwa-al-madinah-1kg", "Kurma Ajwa Al Madinah 1 kg");
      await keepButton(page).click();
      await toAccountTab(page);
      await expect(favorites(page).getByRole("listitem")).toHaveCount(2);
      await page.screenshot(shot(`account-favorites-${at}.png`));
      await page.getByRole("button", { name: "Kebijakan privasi" }).scrollIntoViewIfNeeded();
      await page.screenshot(shot(`account-favorites-scrolled-${at}.png`));
    });
  }
});
