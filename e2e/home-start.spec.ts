import { expect, test } from "./fixtures";
import { askedPaths, holdResponses } from "./hold-support";

// The demo shop's first banner: the largest picture of home's first screen.
const banner = "/demo/img/banners/promo-ajwa.webp";

test("a start on home asks for its first banner before the views' chunk has come, once", async ({
  page,
}) => {
  const asked = askedPaths(page);
  const release = await holdResponses(page, "**/assets/root-*.js");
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

test("the start view's logo never takes the line from the catalogue and the app's files", async ({
  page,
}) => {
  // Chromium raises a picture it lays out on screen while it loads, unless asked not to.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  const paths = new Map<string, string>();
  const priorities = new Map<string, string[]>();
  cdp.on("Network.requestWillBeSent", (e) => {
    paths.set(e.requestId, new URL(e.request.url).pathname);
    priorities.set(e.requestId, [e.request.initialPriority]);
  });
  cdp.on("Network.resourceChangedPriority", (e) =>
    priorities.get(e.requestId)?.push(e.newPriority),
  );
  // The start view laid out, and drawn, while its logo is still on its way.
  const releaseCatalog = await holdResponses(page, "**/api/pv/catalog*");
  const releaseLogo = await holdResponses(page, "**/assets/logo-220-*");
  await page.goto("/");
  await expect(page.getByRole("progressbar", { name: "Memuat katalog" })).toBeVisible();
  const logo = page.getByRole("img", { name: "Palvesta ID" });
  await expect(logo).toHaveAttribute("src", /logo-110-/);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  releaseLogo();
  await expect(logo).toHaveJSProperty("complete", true);
  const asked = [...paths].filter(([, path]) => /\/logo-220-/.test(path));
  expect(asked).toHaveLength(1);
  expect(priorities.get(asked[0]?.[0] ?? "")).toEqual(["Low"]);
  releaseCatalog();
  await expect(page.getByText("Semua kurma", { exact: true })).toBeVisible();
});
