import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { holdResponses } from "./hold-support";

// The first screens are drawn from stylesheets loaded with the page: an element that gets a
// generated class has made the style engine serialise and insert its rules during the start.
const generated = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((root) =>
      [root, ...root.querySelectorAll("*")]
        .filter((el) => /(^|\s)css-/.test(el.getAttribute("class") ?? ""))
        .map((el) => `${el.tagName.toLowerCase()} ${el.getAttribute("aria-label") ?? ""}`.trim()),
    );

const HOME = "[role=tabpanel] main > div";

test.describe("drawn from stylesheets alone", () => {
  for (const { name, search } of [
    { name: "home browsing: header, search, banners, promos, chips, title, grid", search: "" },
    {
      name: "home searching: the field with its clear button, the title, the grid",
      search: "kurma",
    },
  ]) {
    test(name, async ({ page }) => {
      await page.goto("/");
      await expect(page.getByText("Semua kurma", { exact: true })).toBeVisible();
      if (search) {
        await page.getByRole("textbox", { name: "Cari kurma" }).fill(search);
        await expect(page.getByRole("button", { name: "Hapus pencarian" })).toBeVisible();
      }
      expect(await generated(page, HOME)).toEqual([]);
    });
  }

  test("the wait for the catalogue", async ({ page }) => {
    const release = await holdResponses(page, "**/api/pv/catalog");
    await page.goto("/");
    await expect(page.getByRole("progressbar", { name: "Memuat katalog" })).toBeVisible();
    expect(await generated(page, "main")).toEqual([]);
    release();
    await expect(page.getByText("Semua kurma", { exact: true })).toBeVisible();
  });
});
