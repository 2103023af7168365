// A restart with a stored catalogue paints home's snapshot before the app has run; the live home
// then takes its place. The app's own script is held back where a test needs to look at the
// screen before the app runs.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { holdResponses } from "./hold-support";

const SNAPSHOT_KEY = "palvesta.home-snapshot";
const copy = (page: Page) => page.locator("[data-home-snapshot]");
const firstFrame = (page: Page) => page.locator("#root > header.first-frame");
// The entry waits for the painter unless its tag says it has run.
const painterRan = (page: Page) =>
  expect(page.locator("script[data-snapshot-painter]")).toHaveAttribute("data-done", "");
const card = (page: Page, name: string) =>
  page
    .getByRole("grid", { name: "Produk" })
    .getByRole("button", { name: new RegExp(`^${name} ?,`) });
const badge = (page: Page) => page.getByTestId("cart-badge").locator(".cart-badge__count");
const b64url = (o: unknown) => Buffer.from(JSON.stringify(o)).toString("base64url");

/** Holds the app's entry script until the returned function is called. */
function holdApp(page: Page): Promise<() => void> {
  return holdResponses(page, "**/assets/index-*.js");
}

/** First start: home shows with the catalogue, and its snapshot is kept. */
async function firstStart(page: Page): Promise<void> {
  await page.goto("/");
  await expect(card(page, "Kurma Ajwa Premium 500 g")).toBeVisible();
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, SNAPSHOT_KEY))
    .toBe(true);
}

/**
 * Puts `text` in place of the snapshot as the next page starts: the page being left keeps its
 * own snapshot as it goes, which would overwrite one written before.
 */
async function storeBeforeStart(page: Page, text: string): Promise<void> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    SNAPSHOT_KEY,
    text,
  ] as const);
}

const stored = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), SNAPSHOT_KEY);

test("a restart paints home's snapshot at once; the live home replaces it and works", async ({
  page,
}) => {
  await firstStart(page);
  const release = await holdApp(page);
  await page.reload({ waitUntil: "commit" });

  // Before the app has run: home as it was, inert and out of the accessibility tree.
  await expect(copy(page)).toBeVisible();
  await expect(copy(page).getByText("Kurma Ajwa Premium 500 g").first()).toBeVisible();
  await expect(copy(page).locator("img[src*='banners']").first()).toBeVisible();
  await expect(firstFrame(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: /Kurma Ajwa Premium 500 g/ })).toHaveCount(0);
  await expect(page.getByRole("navigation", { name: "Menu utama" })).toHaveCount(0);
  expect(await copy(page).evaluate((el) => (el as HTMLElement).inert)).toBe(true);
  // A countdown is no older than the clock: its pill stays blank until the app runs.
  await expect(copy(page).getByTestId("promo-countdown")).toHaveCSS("visibility", "hidden");
  await painterRan(page);
  await page.screenshot({ path: test.info().outputPath("snapshot-390.png") });

  release();
  await expect(copy(page)).toHaveCount(0);
  await expect(page.getByTestId("promo-countdown")).toHaveText(/Berakhir/);
  // One home, one nav bar, one of each section.
  await expect(page.getByRole("navigation", { name: "Menu utama" })).toHaveCount(1);
  await expect(page.getByRole("textbox", { name: "Cari kurma" })).toHaveCount(1);
  await expect(page.getByRole("region", { name: "Banner promo" })).toHaveCount(1);
  await expect(page.getByRole("heading", { name: "Semua kurma" })).toHaveCount(1);
  await expect(page.locator("style[nonce]").filter({ hasText: "data-home-snapshot" })).toHaveCount(
    0,
  );
  await card(page, "Kurma Ajwa Premium 500 g").click();
  await expect(
    page.getByRole("heading", { level: 2, name: "Kurma Ajwa Premium 500 g" }),
  ).toBeVisible();
});

test("a tap on the snapshot dims it; the live home then shows undimmed", async ({ page }) => {
  await firstStart(page);
  const release = await holdApp(page);
  await page.reload({ waitUntil: "commit" });
  await expect(copy(page)).toBeVisible();
  await page.touchscreen.tap(200, 500);
  await expect(copy(page)).toHaveAttribute("data-waiting", "");
  release();
  await expect(copy(page)).toHaveCount(0);
  await expect(page.getByRole("main").first()).toHaveCSS("opacity", "1");
});

for (const [what, address] of [
  ["a product link", "/p/ajwa-premium-500"],
  ["a notification", `/?push=${b64url({ product: "khalas-500" })}`],
] as const) {
  test(`no snapshot on a start from ${what}`, async ({ page }) => {
    await firstStart(page);
    const release = await holdApp(page);
    await page.goto(address, { waitUntil: "commit" });
    await expect(firstFrame(page)).toBeVisible();
    await expect(copy(page)).toHaveCount(0);
    release();
    await expect(page.getByRole("heading", { level: 2 }).first()).toBeVisible();
  });
}

test("without a stored catalogue the start view shows as before, snapshot or not", async ({
  page,
  shop,
}) => {
  await firstStart(page);
  await page.evaluate(() => localStorage.removeItem("CapacitorStorage.catalog"));
  await shop.api("POST", "/demo/faults", { path: "/api/pv/catalog", mode: "delay", ms: 3000 });
  const release = await holdApp(page);
  await page.reload({ waitUntil: "commit" });
  await expect(firstFrame(page)).toBeVisible();
  await expect(copy(page)).toHaveCount(0);
  release();
  await expect(page.getByRole("progressbar", { name: "Memuat katalog" })).toBeVisible();
  await expect(card(page, "Kurma Ajwa Premium 500 g")).toBeVisible();
});

const spoilt: [string, (record: Record<string, unknown>) => unknown][] = [
  ["cannot be read", () => "{not json"],
  ["is of another record format", (r) => ({ ...r, v: 99 })],
  ["comes from another app version", (r) => ({ ...r, app: "0.0.1" })],
  ["was taken at another width", (r) => ({ ...r, width: 1024 })],
  ["shows a promo that has ended", (r) => ({ ...r, until: Date.now() - 1000 })],
  ["is too large", (r) => ({ ...r, html: `${String(r.html)}${"<p>x</p>".repeat(40_000)}` })],
];

for (const [what, spoil] of spoilt) {
  test(`a snapshot that ${what} is not painted; the app starts as usual`, async ({ page }) => {
    await firstStart(page);
    const record = spoil(await stored(page));
    await storeBeforeStart(page, typeof record === "string" ? record : JSON.stringify(record));
    const release = await holdApp(page);
    await page.reload({ waitUntil: "commit" });
    await expect(firstFrame(page)).toBeVisible();
    await expect(copy(page)).toHaveCount(0);
    await painterRan(page);
    release();
    await expect(card(page, "Kurma Ajwa Premium 500 g")).toBeVisible();
  });
}

test("stored markup cannot run script or take over the page", async ({
  page,
  policyViolations,
}) => {
  await firstStart(page);
  const record = await stored(page);
  await storeBeforeStart(
    page,
    JSON.stringify({
      ...record,
      html:
        '<div id="evil"><img src="/nothing.png" onerror="document.title=\'owned\'">' +
        "<script>document.title='owned'</script>" +
        "<a href=\"javascript:document.title='owned'\">Tautan</a><p>Halo</p></div>",
    }),
  );
  const release = await holdApp(page);
  await page.reload({ waitUntil: "commit" });
  await expect(copy(page).getByText("Halo")).toBeVisible();
  await expect(copy(page).locator("script, [onerror]")).toHaveCount(0);
  await expect(copy(page).locator("a")).not.toHaveAttribute("href", /javascript/);
  release();
  await expect(card(page, "Kurma Ajwa Premium 500 g")).toBeVisible();
  expect(await page.title()).toBe("Palvesta ID");
  // The page's policy already refuses the handler as the markup is read (and says so); the
  // copy then holds none.
  expect(policyViolations.every((v) => v.directive === "script-src-attr")).toBe(true);
  policyViolations.length = 0;
});

test("a cart change is in the next start's snapshot, never an older cart", async ({ page }) => {
  await firstStart(page);
  await card(page, "Kurma Ajwa Premium 500 g").click();
  await page.getByRole("button", { name: /^Tambah ·/ }).click();
  await expect(badge(page)).toHaveText("1");
  // Left on the product page: home is covered, so the older snapshot is gone and none is taken.
  await expect.poll(() => stored(page)).toBeNull();
  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(card(page, "Kurma Ajwa Premium 500 g")).toBeVisible();
  // Back at home's top (the tap scrolled it), and once the first banner is in the middle again:
  // taken again, with the new count.
  await page.mouse.wheel(0, -3000);
  await expect.poll(() => stored(page), { timeout: 20_000 }).not.toBeNull();
  const release = await holdApp(page);
  await page.reload({ waitUntil: "commit" });
  await expect(copy(page).getByTestId("cart-badge")).toHaveText("1");
  release();
  await expect(copy(page)).toHaveCount(0);
  await expect(badge(page)).toHaveText("1");
});
