import { expect, test } from "./fixtures";
import type { Page } from "@playwright/test";

async function openAccount(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Akun" }).click();
  await expect(page.getByRole("heading", { name: "Akun" })).toBeVisible();
}

test("signs in through the demo chooser, stays signed in across a restart, and is signed out silently once the server revokes the session", async ({
  page,
  shop,
}) => {
  await page.goto("/");
  await openAccount(page);
  await page.getByRole("button", { name: "Masuk dengan Google" }).click();
  await page.getByRole("dialog").getByText("Sari Lestari").click();
  await expect(page.getByText("sari@example.com")).toBeVisible();
  await expect(page.getByRole("button", { name: "Keluar" })).toBeVisible();

  // The token never sits in plain text in the page's storage.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toMatch(/"(CapacitorStorage\.)?token"/);

  await page.reload();
  await openAccount(page);
  await expect(page.getByText("sari@example.com")).toBeVisible();

  await shop.api("POST", "/demo/admin/customers/revoke", { email: "sari@example.com" });
  await page.reload();
  await openAccount(page);
  await expect(page.getByText("Masuk untuk belanja")).toBeVisible();
  await expect(page.getByText("sari@example.com")).toHaveCount(0);
  await expect(page.getByText(/gagal/i)).toHaveCount(0);

  // Signed out for good: the next start does not bring the customer back.
  await page.reload();
  await openAccount(page);
  await expect(page.getByText("Masuk untuk belanja")).toBeVisible();
});

test("closing the chooser fails the sign-in with a readable message", async ({ page }) => {
  await page.goto("/");
  await openAccount(page);
  await page.getByRole("button", { name: "Masuk dengan Google" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Batal" }).click();
  await expect(page.getByText(/^Login Google gagal: /)).toBeVisible();
  await expect(page.getByRole("button", { name: "Masuk dengan Google" })).toBeEnabled();
});

test("an approved reseller sees reseller prices and no reseller invitation", async ({ page }) => {
  await page.goto("/");
  await openAccount(page);
  await page.getByRole("button", { name: "Masuk dengan Google" }).click();
  await page.getByRole("dialog").getByText("Rina Wulandari").click();
  await expect(page.getByText("Reseller ✓")).toBeVisible();
  await expect(page.getByText("Harga khusus reseller")).toHaveCount(0);
  await page.getByRole("button", { name: "Belanja" }).click();
  await expect(page.getByText("Harga reseller aktif ✓")).toBeVisible();
});
