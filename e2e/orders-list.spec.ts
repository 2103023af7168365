// The "Pesanan" tab as a buyer uses it: signed out, empty, a list of orders in several states.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { adminAction, buyerToken, placeOrder, signInInApp } from "./orders-support";

async function openOrdersTab(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Pesanan", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Pesanan saya" })).toBeVisible();
}

test("signed out, the tab asks to sign in and leads to the account tab", async ({ page }) => {
  await page.goto("/");
  await openOrdersTab(page);
  await expect(page.getByText("Belum masuk")).toBeVisible();
  await expect(
    page.getByText("Masuk dengan Google di menu Akun untuk melihat pesananmu."),
  ).toBeVisible();
  await page.getByRole("button", { name: "Ke menu Akun" }).click();
  await expect(page.getByRole("button", { name: "Masuk dengan Google" })).toBeVisible();
});

test("signed in without orders, the tab says so", async ({ page }) => {
  await page.goto("/");
  await signInInApp(page);
  await openOrdersTab(page);
  await expect(page.getByText("Belum ada pesanan")).toBeVisible();
  await expect(page.getByText("Pesanan yang kamu buat akan muncul di sini.")).toBeVisible();
});

test("lists the orders newest first with their status and payment tags, and opens one", async ({
  page,
  shop,
}) => {
  const token = await buyerToken(shop);
  const first = await placeOrder(shop, token, "adminPickup");
  const second = await placeOrder(shop, token, "qrisPickup", {
    items: [
      { product: "sukari-curah-kg", qty: 2 },
      { product: "ajwa-premium-500", qty: 1 },
    ],
  });
  const third = await placeOrder(shop, token, "expedition");
  await adminAction(shop, first, "status", { status: "selesai" });
  await adminAction(shop, first, "payment", { payment_status: "lunas" });
  await adminAction(shop, third, "status", { status: "dikirim" });

  await page.goto("/");
  await signInInApp(page);
  await openOrdersTab(page);
  const cards = page.getByRole("list", { name: "Daftar pesanan" }).getByRole("button");
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText(third.code);
  await expect(cards.nth(0)).toContainText("Dalam pengiriman");
  await expect(cards.nth(0)).toContainText("Belum bayar");
  await expect(cards.nth(1)).toContainText(second.code);
  await expect(cards.nth(1)).toContainText("Menunggu konfirmasi");
  await expect(cards.nth(1)).toContainText("Menunggu pembayaran QRIS");
  await expect(cards.nth(1)).toContainText(
    "2 kg Kurma Sukari Curah, 1 box Kurma Ajwa Premium 500 g",
  );
  await expect(cards.nth(2)).toContainText(first.code);
  await expect(cards.nth(2)).toContainText("Selesai");
  await expect(cards.nth(2)).toContainText("Lunas");

  await cards.nth(1).click();
  await expect(page.getByRole("heading", { name: second.code })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/o/${second.id}$`));
  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(page.getByRole("heading", { name: "Pesanan saya" })).toBeVisible();
});

/** Pulls the list down from the title, as a finger would. */
async function pullDown(page: Page): Promise<void> {
  const box = await page.getByRole("heading", { name: "Pesanan saya" }).boundingBox();
  if (!box) throw new Error("no title");
  await page.mouse.move(box.x + 20, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + 220, { steps: 10 });
  await page.mouse.up();
}

test("pulling the list down reloads it; a failed reload keeps the list", async ({ page, shop }) => {
  await page.goto("/");
  await signInInApp(page);
  await openOrdersTab(page);
  await expect(page.getByText("Belum ada pesanan")).toBeVisible();

  const token = await buyerToken(shop);
  const order = await placeOrder(shop, token, "adminPickup");
  await pullDown(page);
  const cards = page.getByRole("list", { name: "Daftar pesanan" }).getByRole("button");
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText(order.code);

  await placeOrder(shop, token, "qrisPickup");
  await shop.api("POST", "/demo/faults", {
    path: "/api/collections/orders/records",
    mode: "status",
    status: 500,
    times: 1,
  });
  const failed = page.waitForResponse(
    (r) => r.url().includes("sort=-created") && r.status() === 500,
  );
  await pullDown(page);
  await failed;
  await expect(cards).toHaveCount(1);
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test("signing out empties the tab at once", async ({ page, shop }) => {
  const token = await buyerToken(shop);
  await placeOrder(shop, token, "adminPickup");
  await page.goto("/");
  await signInInApp(page);
  await openOrdersTab(page);
  await expect(page.getByRole("list", { name: "Daftar pesanan" }).getByRole("button")).toHaveCount(
    1,
  );

  await page.getByRole("button", { name: "Akun", exact: true }).click();
  await page.getByRole("button", { name: "Keluar" }).click();
  await openOrdersTab(page);
  await expect(page.getByText("Belum masuk")).toBeVisible();
  await expect(page.getByRole("list", { name: "Daftar pesanan" })).toHaveCount(0);
});
