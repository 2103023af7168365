import { expect, test } from "./fixtures";

// The demo shop's first banner: the largest picture of home's first screen.
const banner = "/demo/img/banners/promo-ajwa.webp";

test("a start on home asks for its first banner before the views' chunk has come, once", async ({
  page,
}) => {
  const asked: string[] = [];
  page.on("request", (request) => asked.push(new URL(request.url()).pathname));
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/assets/root-*.js", async (route) => {
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
  });
  await page.goto("/");
  await expect.poll(() => asked.includes(banner)).toBe(true);
  release();
  const picture = page.getByRole("button", { name: "Promo Ajwa Premium" }).locator("img");
  await expect(picture).toHaveJSProperty("complete", true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The picture drawn is the one asked for ahead, not a second download.
  expect(asked.filter((p) => p === banner)).toHaveLength(1);
});

test("the cards' pictures leave the line to the banner", async ({ page }) => {
  await page.goto("/");
  const cards = page.locator('[aria-label="Produk"] [role="gridcell"] img');
  await expect(cards.first()).toBeAttached();
  expect(await cards.first().getAttribute("fetchpriority")).toBe("low");
  const banner = page.getByRole("button", { name: "Promo Ajwa Premium" }).locator("img");
  expect(await banner.getAttribute("fetchpriority")).toBeNull();
});

test("a start on another page asks for no banner ahead", async ({ page }) => {
  await page.goto("/p/ajwa-premium-500");
  await expect(page.getByRole("button", { name: /^Tambah · / })).toBeVisible();
  const ahead = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
      (link) => new URL(link.href).pathname,
    ),
  );
  expect(ahead).not.toContain(banner);
});
