// Push messages that name an order: the foreground bar, the launch notification, and an order
// named beside a product.
import type { Page, Request, Route } from "@playwright/test";
import { demoIdToken, orderBody } from "../server/test-support";
import { expect, type Shop, test } from "./fixtures";

const DEVICES = "/api/pv/devices";
const CATALOG = "/api/pv/catalog";
const isRegistration = (r: Request) => new URL(r.url()).pathname === DEVICES;

async function startSignedIn(page: Page, url = "/"): Promise<string> {
  const first = page.waitForResponse((r) => isRegistration(r.request()));
  await page.goto(url);
  const token = ((await first).request().postDataJSON() as { token: string }).token;
  await page.getByRole("button", { name: "Akun" }).click();
  const linked = page.waitForResponse(
    (r) => isRegistration(r.request()) && r.request().headers()["authorization"] !== undefined,
  );
  await page.getByRole("button", { name: "Masuk dengan Google" }).click();
  await page.getByRole("dialog").getByText("Sari Lestari").click();
  await linked;
  return token;
}

async function placeOrder(shop: Shop): Promise<{ id: string; code: string }> {
  const { token } = await shop.api<{ token: string }>("POST", "/api/pv/auth/google", {
    id_token: demoIdToken({ email: "sari@example.com" }),
  });
  return shop.api("POST", "/api/pv/orders", orderBody(), token);
}

const orderHeading = (page: Page, code: string) =>
  page
    .getByRole("heading", { name: code })
    .or(page.getByText(code).filter({ visible: true }))
    .first();

test("an order status change shows the bar in the foreground, reloads the orders, and Buka opens that order", async ({
  page,
  shop,
}) => {
  await startSignedIn(page);
  const order = await placeOrder(shop);
  const reload = page.waitForRequest((r) => r.url().includes("/api/collections/orders/records?"));
  await shop.api("POST", `/demo/admin/orders/${order.id}/status`, { status: "dikemas" });
  const bar = page.getByRole("alert").filter({ hasText: `Pesanan ${order.code}` });
  await expect(bar).toContainText("Pesananmu sedang dikemas.");
  await reload;
  await bar.getByRole("button", { name: "Buka" }).click();
  await expect(page).toHaveURL(new RegExp(`/o/${order.id}$`));
  await expect(orderHeading(page, order.code)).toBeVisible();
});

test("a launch notification naming an order opens it after the catalogue refresh", async ({
  page,
  shop,
}) => {
  await startSignedIn(page);
  const order = await placeOrder(shop);
  let seen = 0;
  let held: Route | undefined;
  const second = new Promise<void>((resolve) => {
    void page.route(`**${CATALOG}`, async (route) => {
      if (++seen === 2) {
        held = route;
        resolve();
      } else await route.continue();
    });
  });
  const data = Buffer.from(JSON.stringify({ order: order.id }), "utf8").toString("base64url");
  await page.goto(`/?push=${data}`);
  await second;
  await expect(page.getByRole("button", { name: "Akun" })).toBeVisible();
  await expect(page).not.toHaveURL(/\/o\//);
  await held?.continue();
  await expect(page).toHaveURL(new RegExp(`/o/${order.id}$`));
  await expect(orderHeading(page, order.code)).toBeVisible();
});

test("a picture naming an order and a product opens the order from Lihat", async ({
  page,
  shop,
}) => {
  const token = await startSignedIn(page);
  const order = await placeOrder(shop);
  await shop.api("POST", "/demo/push/send", {
    to: token,
    message: {
      data: { order: order.id, product: "khalas-500" },
      notification: {
        title: "Pesananmu siap",
        body: "",
        image: "/demo/img/banners/promo-ajwa.svg",
      },
    },
  });
  await page
    .getByRole("dialog", { name: "Pesananmu siap" })
    .getByRole("button", { name: "Lihat" })
    .click();
  await expect(page).toHaveURL(new RegExp(`/o/${order.id}$`));
});

test("sign-out empties the orders tab", async ({ page, shop }) => {
  await startSignedIn(page);
  const order = await placeOrder(shop);
  await page.getByRole("button", { name: "Pesanan" }).click();
  await expect(page.getByText(order.code).filter({ visible: true }).first()).toBeVisible();
  await page.getByRole("button", { name: "Akun" }).click();
  await page.getByRole("button", { name: "Keluar" }).click();
  await expect(page.getByText("Masuk untuk belanja")).toBeVisible();
  await page.getByRole("button", { name: "Pesanan" }).click();
  await expect(page.getByText(order.code).filter({ visible: true })).toHaveCount(0);
  await expect(
    page.getByText("Masuk dengan Google di menu Akun untuk melihat pesananmu."),
  ).toBeVisible();
});
