// "Mungkin maksudmu" in the empty search view: products whose names are close to a search
// that found nothing, offered by a matcher fetched only when that view first shows.
import type { Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures";

const MATCHER = /\/assets\/DidYouMean-[^/]+\.js$/;
const field = (page: Page) => page.getByRole("textbox", { name: "Cari kurma" });
const suggestions = (page: Page) => page.getByRole("region", { name: "Mungkin maksudmu:" });
const offered = (page: Page) => suggestions(page).getByRole("listitem");

/** Counts the matcher's chunk being fetched. */
function watchMatcher(page: Page): () => number {
  let fetched = 0;
  page.on("request", (request) => {
    if (MATCHER.test(new URL(request.url()).pathname)) fetched++;
  });
  return () => fetched;
}

test("sukkari offers the Sukari products and a tap opens one", async ({ page }) => {
  const fetched = watchMatcher(page);
  await page.goto("/");
  await expect(page.getByRole("grid", { name: "Produk" })).toBeVisible();
  // The matcher is no part of the first load, nor of what home fetches while idle.
  await page.waitForLoadState("networkidle");
  expect(fetched()).toBe(0);

  await field(page).fill("sukkari");
  await expect(page.getByRole("heading", { name: "Tidak ketemu" })).toBeVisible();
  await expect(offered(page)).toHaveText([/^Kurma Sukari Curah/, /^Kurma Sukari Al Qassim 1 kg/]);
  expect(fetched()).toBe(1);
  await expect(page.getByRole("button", { name: "Tanya admin" })).toBeVisible();

  await suggestions(page)
    .getByRole("button", { name: /^Kurma Sukari Al Qassim 1 kg/ })
    .click();
  await expect(
    page.getByRole("heading", { level: 2, name: "Kurma Sukari Al Qassim 1 kg" }),
  ).toBeVisible();
  await page.getByRole("button", { name: "Kembali" }).click();
  // The search and its suggestions are still there on the way back.
  await expect(offered(page)).toHaveCount(2);
});

test("other misspellings find their products; text close to nothing offers nothing", async ({
  page,
}) => {
  await page.goto("/");
  for (const [text, first] of [
    ["medjul", /^Kurma Medjool/],
    ["ajwah", /^Kurma Ajwa/],
    ["kurma mabrum", /^Kurma Mabroom 500 g/],
  ] as const) {
    await field(page).fill(text);
    await expect(offered(page).first()).toHaveText(first);
    expect(await offered(page).count()).toBeLessThanOrEqual(3);
  }
  await field(page).fill("xyzzy");
  await expect(page.getByRole("heading", { name: "Tidak ketemu" })).toBeVisible();
  await expect(suggestions(page)).toHaveCount(0);
  // A search that finds products shows no suggestions either.
  await field(page).fill("sukari");
  await expect(page.getByRole("grid", { name: "Produk" })).toBeVisible();
  await expect(suggestions(page)).toHaveCount(0);
});

test("only the latest search's suggestions show when the matcher arrives late", async ({
  page,
}) => {
  let held: Route | undefined;
  const asked = new Promise<void>((resolve) => {
    void page.route(MATCHER, (route) => {
      held = route;
      resolve();
    });
  });
  await page.goto("/");
  await field(page).fill("sukkari");
  await asked;
  await expect(page.getByRole("heading", { name: "Tidak ketemu" })).toBeVisible();
  await field(page).fill("medjul");
  await expect(page.getByRole("heading", { name: "Tidak ketemu" })).toBeVisible();
  const response = await held!.fetch();
  await held!.fulfill({ response });
  await expect(offered(page).first()).toHaveText(/^Kurma Medjool/);
  await expect(suggestions(page).getByText(/Sukari/)).toHaveCount(0);
});

test("an offline start whose matcher cannot be fetched still shows the empty view", async ({
  page,
}) => {
  await page.route(MATCHER, (route) => route.abort());
  await page.goto("/");
  await field(page).fill("sukkari");
  await expect(page.getByRole("heading", { name: "Tidak ketemu" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Tanya admin" })).toBeVisible();
  await expect(suggestions(page)).toHaveCount(0);
  // Fetched again at the next search once the network is back.
  await page.unroute(MATCHER);
  await field(page).fill("sukkary");
  await expect(offered(page).first()).toHaveText(/^Kurma Sukari/);
});

for (const size of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`the empty search view with suggestions at ${size.width} × ${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.goto("/");
    await field(page).fill("sukkari");
    await expect(offered(page)).toHaveCount(2);
    await page.screenshot({
      path: test.info().outputPath(`search-did-you-mean-${size.width}x${size.height}.png`),
    });
    await page.getByRole("button", { name: "Tanya admin" }).scrollIntoViewIfNeeded();
    await page.screenshot({
      path: test.info().outputPath(`search-did-you-mean-${size.width}x${size.height}-list.png`),
    });
  });
}
