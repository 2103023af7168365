// What a first start downloads before the first screen has shown, as a buyer on a slow line
// would pay for it: only what that screen draws.
import type { Page, Request } from "@playwright/test";
import { expect, test } from "./fixtures";

const file = (request: Request) => new URL(request.url()).pathname.split("/").pop() ?? "";

/** Every request of the page from now on, in the order they left. */
function requests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => seen.push(request));
  return seen;
}

test("home's texts take their faces from the core font files alone", async ({ page }) => {
  const seen = requests(page);
  await page.goto("/");
  await expect(page.getByText("Semua kurma")).toBeVisible();
  await expect(
    page.getByRole("region", { name: "Banner promo" }).locator("img").first(),
  ).toHaveJSProperty("complete", true);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const fonts = seen.map(file).filter((f) => f.endsWith(".woff2"));
  expect(fonts.length).toBeGreaterThan(0);
  // A character outside the core range (such as the zero-width space of an outlined field) would
  // fetch a whole face of 14-24 KB.
  expect(fonts.filter((f) => !/-core-\d+-[\w-]+\.woff2$/.test(f))).toEqual([]);
});

test("the banners after the first ask for their pictures once the first one is in", async ({
  page,
}) => {
  // Requests leaving and finishing, in one order.
  const events: string[] = [];
  page.on("request", (r) => events.push(`ask ${new URL(r.url()).pathname}`));
  page.on("requestfinished", (r) => events.push(`done ${new URL(r.url()).pathname}`));
  await page.goto("/");
  const slides = page.getByRole("region", { name: "Banner promo" }).getByRole("group");
  await expect(slides).toHaveCount(3);
  // Each banner shows its picture in the end: the first at once, the others while idle.
  for (let i = 0; i < 3; i++) {
    await expect(slides.nth(i).locator("img")).toHaveJSProperty("complete", true);
  }
  const asked = events.filter((e) => e.startsWith("ask ") && e.includes("/banners/"));
  expect(asked).toHaveLength(3);
  const [first, ...others] = asked.map((e) => e.slice("ask ".length));
  const firstDone = events.indexOf(`done ${first}`);
  expect(firstDone).toBeGreaterThan(0);
  for (const other of others) expect(events.indexOf(`ask ${other}`)).toBeGreaterThan(firstDone);
});
