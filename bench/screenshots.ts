// `npx tsx bench/screenshots.ts DIST OUT`: screenshots of the shop's pages at two phone sizes,
// against a built app, so a change can be compared with the look before it.
import { chromium, type Page } from "@playwright/test";
import { mkdirSync } from "node:fs";
import path from "node:path";
import { startShopServer } from "../server/testing";

const [dist = "dist", out = "screenshots"] = process.argv.slice(2);

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(out, `${name}.png`) });
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const shop = await startShopServer({ staticDir: dist });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  });
  try {
    for (const [w, h] of [
      [360, 640],
      [390, 844],
    ] as const) {
      const context = await browser.newContext({
        viewport: { width: w, height: h },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        locale: "id-ID",
        timezoneId: "Asia/Jakarta",
      });
      const page = await context.newPage();
      const size = `${w}x${h}`;
      await page.goto(shop.url);
      await page.getByText("Semua kurma", { exact: true }).waitFor();
      await page.waitForLoadState("networkidle");
      await shoot(page, `${size}-home`);
      // The grid scrolled into view: cards with promo, sold-out and wholesale lines.
      const panel = page.getByRole("tabpanel").first();
      await panel.evaluate((el) => el.scrollTo(0, 900));
      await shoot(page, `${size}-home-grid`);
      // A card with the keyboard's ring.
      await page.locator('[aria-label="Produk"] [role="gridcell"] > button').nth(2).focus();
      await page.keyboard.press("Shift+Tab");
      await page.keyboard.press("Tab");
      await shoot(page, `${size}-home-grid-focus`);
      // A card held down: the ripple has grown and stays while the finger is on the card.
      const held = await page
        .locator('[aria-label="Produk"] [role="gridcell"] > button')
        .nth(3)
        .boundingBox();
      if (held) {
        await page.mouse.move(held.x + 30, held.y + 40);
        await page.mouse.down();
        await page.waitForTimeout(700);
        await page.screenshot({ path: path.join(out, `${size}-home-grid-press.png`) });
        await page.mouse.move(0, 0);
        await page.mouse.up();
      }
      // Far down and back: rows drawn again in the elements of rows drawn before.
      await panel.evaluate((el) => el.scrollTo(0, 2600));
      await shoot(page, `${size}-home-grid-far`);
      await panel.evaluate((el) => el.scrollTo(0, 900));
      await shoot(page, `${size}-home-grid-back`);
      await panel.evaluate((el) => el.scrollTo(0, 0));
      await page.getByRole("textbox", { name: "Cari kurma" }).fill("ajwa");
      await page.getByText(/^\d+ produk$/).waitFor();
      await shoot(page, `${size}-search`);
      // A search that finds nothing, with the close names under it.
      await page.getByRole("textbox", { name: "Cari kurma" }).fill("kurma sukkari");
      await page.locator('[aria-labelledby="did-you-mean"] li').first().waitFor();
      await shoot(page, `${size}-search-none`);
      await page.getByRole("textbox", { name: "Cari kurma" }).fill("ajwa");
      await page.getByText(/^\d+ produk$/).waitFor();
      await page.locator('[aria-label="Produk"] [role="gridcell"] > button').first().click();
      await page.getByRole("button", { name: /^Tambah · / }).waitFor();
      await shoot(page, `${size}-product`);
      await page.getByRole("button", { name: /^Tambah · / }).click();
      await shoot(page, `${size}-product-added`);
      await page.getByRole("button", { name: "Kembali" }).click();
      await page.getByRole("button", { name: "Hapus pencarian" }).click();
      await page.locator("nav").getByRole("button", { name: "Keranjang" }).click();
      await shoot(page, `${size}-cart`);
      await page
        .locator('[aria-label="Isi keranjang"]')
        .getByRole("button", { name: "Tambah", exact: true })
        .first()
        .click();
      await shoot(page, `${size}-cart-stepper`);
      await page.locator("nav").getByRole("button", { name: "Akun" }).click();
      await shoot(page, `${size}-account`);
      // A fresh start on a stored catalogue: the first frame, then home.
      await page.goto(shop.url);
      await page.getByText("Semua kurma", { exact: true }).waitFor();
      await shoot(page, `${size}-home-restart`);
      await context.close();
    }
  } finally {
    await browser.close();
    await shop.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
