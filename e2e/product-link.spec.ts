import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { askedPaths, holdResponses } from "./hold-support";

// A start on a product's link: the product page first, home drawn underneath only for the way back.

const addButton = (page: Page) => page.getByRole("button", { name: /^Tambah ·/ });
const badge = (page: Page) => page.getByTestId("cart-badge").locator(".cart-badge__count");

async function swipeLeft(page: Page): Promise<void> {
  const picture = page.getByRole("img", { name: "Kurma Ajwa Premium 500 g (1)" });
  const box = await picture.boundingBox();
  if (!box) throw new Error("no picture");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.06), y);
  await page.mouse.up();
}

test("a product link: the page works at once, and back shows home with what was added", async ({
  page,
}) => {
  await page.goto("/p/ajwa-premium-500");
  await expect(
    page.getByRole("heading", { level: 2, name: "Kurma Ajwa Premium 500 g" }),
  ).toBeVisible();
  // The pictures swipe: what waits for a first screen (the pager's engine) has started.
  const dots = page.getByTestId("picture-dots").locator("div");
  await expect(dots.nth(0)).toHaveAttribute("data-active", "true");
  await expect(async () => {
    await swipeLeft(page);
    await expect(dots.nth(1)).toHaveAttribute("data-active", "true", { timeout: 1000 });
  }).toPass();

  await addButton(page).click();
  await expect(addButton(page)).toHaveText(/ \(\+1\)$/);
  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText("Semua kurma")).toBeVisible();
  await expect(page.getByRole("button", { name: "Belanja", exact: true })).toHaveClass(
    /nav-bar__dest--selected/,
  );
  // Home and its bar follow the cart changed while they were covered.
  await expect(badge(page)).toHaveText("1");
  await page.getByRole("button", { name: "Keranjang" }).click();
  await expect(page.getByRole("listitem", { name: "Kurma Ajwa Premium 500 g" })).toBeVisible();
});

test("a link to an order: the work that waits for a first screen still starts", async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on("response", (response) => {
    const file = new URL(response.url()).pathname.split("/").pop() ?? "";
    if (file.endsWith(".js")) scripts.push(file);
  });
  // Unknown to the shop: the page says so, and home stays covered under it.
  await page.goto("/o/tidak-ada");
  for (const screen of ["ProductScreen", "CheckoutScreen", "AreaSearchScreen"]) {
    await expect.poll(() => scripts.some((s) => s.startsWith(`${screen}-`))).toBe(true);
  }
});

test.describe("a product link before the first catalogue has arrived", () => {
  test("a slow catalogue: the spinner, never the gone product, then the product", async ({
    page,
    shop,
  }) => {
    await shop.api("POST", "/demo/faults", { path: "/api/pv/catalog", mode: "delay", ms: 3000 });
    await page.goto("/p/ajwa-premium-500");
    await expect(page.getByRole("progressbar", { name: "Memuat katalog" })).toBeVisible();
    await expect(page.getByText("Produk tidak tersedia")).toHaveCount(0);
    await expect(
      page.getByRole("heading", { level: 2, name: "Kurma Ajwa Premium 500 g" }),
    ).toBeVisible();
  });

  test("a failed catalogue: the retry face, and Coba lagi brings the product", async ({
    page,
    shop,
  }) => {
    await shop.api("POST", "/demo/faults", { path: "/api/pv/catalog", mode: "html", status: 500 });
    await page.goto("/p/ajwa-premium-500");
    await expect(page.getByRole("heading", { name: "Katalog belum bisa dimuat" })).toBeVisible();
    await expect(page.getByText("Produk tidak tersedia")).toHaveCount(0);
    await shop.api("DELETE", "/demo/faults");
    await page.getByRole("button", { name: "Coba lagi" }).click();
    await expect(
      page.getByRole("heading", { level: 2, name: "Kurma Ajwa Premium 500 g" }),
    ).toBeVisible();
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByText("Semua kurma")).toBeVisible();
  });
});

test.describe("a product link's head start", () => {
  const picture = "/demo/img/products/ajwa-premium-500/1.webp";

  test("its page's code and picture are asked for before the views' chunk has come", async ({
    page,
  }) => {
    const asked = askedPaths(page);
    const release = await holdResponses(page, "**/assets/root-*.js");
    await page.goto("/p/ajwa-premium-500");
    await expect.poll(() => asked.includes(picture)).toBe(true);
    expect(asked.some((p) => /\/assets\/ProductScreen-[\w-]+\.js$/.test(p))).toBe(true);
    expect(asked.some((p) => /\/assets\/ProductScreen-[\w-]+\.css$/.test(p))).toBe(true);
    release();
    await expect(page.getByRole("img", { name: "Kurma Ajwa Premium 500 g (1)" })).toBeVisible();
    await expect(page.locator(".product-pager img").first()).toHaveJSProperty("complete", true);
  });

  test("a link to a product that is not sold asks for no picture ahead", async ({ page }) => {
    await page.goto("/p/tidak-ada");
    await expect(page.getByText("Produk tidak tersedia")).toBeVisible();
    // Home, drawn hidden under the page, asks for its own pictures: only a picture asked for
    // ahead of the page would be a fault here.
    const ahead = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
        (link) => link.href,
      ),
    );
    expect(ahead).toEqual([]);
  });

  test("the picture a start waits for shows the moment it arrives, not faded in", async ({
    page,
  }) => {
    // Notes the pictures that fade in.
    await page.addInitScript(() => {
      const animate = Element.prototype.animate;
      const faded: string[] = [];
      (window as unknown as { faded: string[] }).faded = faded;
      Element.prototype.animate = function (...args: Parameters<Element["animate"]>) {
        if (this instanceof HTMLImageElement) faded.push(new URL(this.src).pathname);
        return animate.apply(this, args);
      };
    });
    const release = await holdResponses(page, `**${picture}`);
    await page.goto("/p/ajwa-premium-500");
    const frame = page.getByRole("img", { name: "Kurma Ajwa Premium 500 g (1)" });
    // The palm has been on screen while the picture was on its way.
    await expect(frame).toContainText("🌴");
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    release();
    await expect(frame).not.toContainText("🌴");
    await expect(frame.locator("img")).toHaveCSS("opacity", "1");
    // The pictures further along the pager keep their fade.
    const faded = await page.evaluate(() => (window as unknown as { faded: string[] }).faded);
    expect(faded).not.toContain(picture);
  });
});
