import { expect, test } from "@playwright/test";
import { staticDir } from "./fixtures";
import { startStandIn, type StandIn } from "./standin";

const catalog = {
  store: { name: "Palvesta ID", wa_number: "6281200000000" },
  reseller: false,
  categories: [{ id: "premium", name: "Premium" }],
  products: [
    { id: "ajwa", name: "Kurma Ajwa Madinah", category: "premium", price: 185000, unit: "box" },
    { id: "sukari", name: "Kurma Sukari Al Qassim", category: "premium", price: 95000 },
  ],
  banners: [],
};

let standIn: StandIn;

test.beforeEach(async () => {
  standIn = await startStandIn(staticDir, catalog);
});

test.afterEach(async () => {
  await standIn.close();
});

test("first start loads the catalogue; a later start without server shows the stored one", async ({
  page,
}) => {
  // Set before the page opens, so the catalogue is held back for 1500 ms and the progress bar can
  // be seen.
  standIn.delayMs = 1500;
  await page.goto(standIn.url);
  await expect(page.getByRole("progressbar")).toBeVisible();
  await expect(page.getByText("Kurma Ajwa Madinah").first()).toBeVisible();
  await expect(page.getByText("Kurma Sukari Al Qassim").first()).toBeVisible();

  // Second start, same device storage, server unreachable.
  standIn.down = true;
  await page.reload();
  // delayMs is still 1500, so the catalogue request fails later than this 1000 ms limit: the name
  // has to come from storage, not from a fallback after the failure.
  await expect(page.getByText("Kurma Ajwa Madinah").first()).toBeVisible({ timeout: 1000 });
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await expect(page.getByText("Sedang offline", { exact: false })).toBeVisible();
});

test("first start without server ends in the error face", async ({ page }) => {
  standIn.down = true;
  await page.goto(standIn.url);
  await expect(page.getByText("Katalog belum bisa dimuat")).toBeVisible();
});

test("after home shows, the other pages' chunks arrive while idle; Leaflet waits for the map", async ({
  page,
}) => {
  const scripts: string[] = [];
  // Attached before goto, so that files loaded at the very start are recorded too.
  page.on("response", (response) => {
    const file = new URL(response.url()).pathname.split("/").pop() ?? "";
    if (file.endsWith(".js") || file.endsWith(".css")) scripts.push(file);
  });
  await page.goto(standIn.url);
  await expect(page.getByText("Kurma Ajwa Madinah").first()).toBeVisible();
  for (const screen of [
    "ProductScreen",
    "CheckoutScreen",
    "OrderDetailScreen",
    "AreaSearchScreen",
    "MapPickerScreen",
  ]) {
    await expect.poll(() => scripts.some((s) => s.startsWith(`${screen}-`))).toBe(true);
  }
  expect(scripts.filter((s) => s.toLowerCase().includes("leaflet"))).toEqual([]);
});
