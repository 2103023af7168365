// Push notifications in a demo build: the demo shop server streams each device's messages, a
// page opened with ?push= starts from that notification, and the device registers its token.
import type { Page, Request, Route } from "@playwright/test";
import { demoIdToken, orderBody } from "../server/test-support";
import { expect, type Shop, test } from "./fixtures";

const DEVICES = "/api/pv/devices";
const CATALOG = "/api/pv/catalog";

interface Device {
  token: string;
  email: string | null;
  app_version: string;
  permission: boolean;
  subscribed: boolean;
  device: string;
}

const isRegistration = (r: Request) => new URL(r.url()).pathname === DEVICES;

/** Opens the app and waits until the server holds the device; returns its push token. */
async function start(page: Page, url = "/"): Promise<string> {
  const registered = page.waitForResponse((r) => isRegistration(r.request()));
  await page.goto(url);
  const body = (await registered).request().postDataJSON() as { token: string };
  return body.token;
}

async function signIn(page: Page, name: string): Promise<Request> {
  await page.getByRole("button", { name: "Akun" }).click();
  const registered = page.waitForRequest(
    (r) => isRegistration(r) && r.headers()["authorization"] !== undefined,
  );
  await page.getByRole("button", { name: "Masuk dengan Google" }).click();
  await page.getByRole("dialog").getByText(name).click();
  await expect(page.getByRole("button", { name: "Keluar" })).toBeVisible();
  return registered;
}

const devices = async (shop: Shop) =>
  (await shop.api<{ devices: Device[] }>("GET", "/demo/admin/devices")).devices;

const send = (shop: Shop, to: string, message: unknown) =>
  shop.api("POST", "/demo/push/send", { to, message });

async function placeOrder(shop: Shop, email: string): Promise<{ id: string; code: string }> {
  const { token } = await shop.api<{ token: string }>("POST", "/api/pv/auth/google", {
    id_token: demoIdToken({ email }),
  });
  return shop.api("POST", "/api/pv/orders", orderBody(), token);
}

const b64url = (json: unknown) => Buffer.from(JSON.stringify(json), "utf8").toString("base64url");

test("sign-in from the account tab registers the device with the customer, keys in order", async ({
  page,
  shop,
}) => {
  const token = await start(page);
  expect(token).toMatch(/^demo-[0-9a-f]+$/);
  const request = await signIn(page, "Sari Lestari");
  expect(Object.keys(request.postDataJSON() as object)).toEqual([
    "token",
    "app_version",
    "permission",
    "subscribed",
    "device",
  ]);
  expect(request.postDataJSON()).toMatchObject({
    token,
    app_version: "1.3.0",
    permission: true,
    subscribed: true,
  });
  await expect
    .poll(async () => (await devices(shop)).find((d) => d.token === token)?.email)
    .toBe("sari@example.com");
});

test("a token refresh after sign-in registers the new token with the auth token held then", async ({
  page,
  shop,
}) => {
  const first = await start(page);
  const signedIn = await signIn(page, "Sari Lestari");
  const auth = signedIn.headers()["authorization"];
  expect(auth).toBeTruthy();
  const again = page.waitForRequest(
    (r) => isRegistration(r) && (r.postDataJSON() as { token: string }).token !== first,
  );
  const { token } = await shop.api<{ token: string }>("POST", "/demo/push/token", {
    device: first,
  });
  const refreshed = await again;
  expect((refreshed.postDataJSON() as { token: string }).token).toBe(token);
  expect(refreshed.headers()["authorization"]).toBe(auth);
  await expect
    .poll(async () => (await devices(shop)).find((d) => d.token === token)?.email)
    .toBe("sari@example.com");
});

test("a promo with a picture shows the dialog, and Lihat opens the product", async ({
  page,
  shop,
}) => {
  const token = await start(page);
  await send(shop, token, {
    data: { product: "khalas-500" },
    notification: {
      title: "Promo Khalas",
      body: "Diskon 20% hari ini",
      image: "/demo/img/banners/promo-ajwa.svg",
    },
  });
  const dialog = page.getByRole("dialog", { name: "Promo Khalas" });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText("Diskon 20% hari ini")).toBeVisible();
  await expect(page.getByRole("button", { name: "Buka" })).toHaveCount(0);
  await dialog.getByRole("button", { name: "Lihat" }).click();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/p\/khalas-500$/);
  await expect(
    page.getByText("Kurma Khalas 500 g").filter({ visible: true }).first(),
  ).toBeVisible();
});

test("a picture without a product offers only Tutup", async ({ page, shop }) => {
  const token = await start(page);
  await send(shop, token, {
    data: {},
    notification: { title: "Ramadan", body: "", image: "/demo/img/banners/grosir-curah.svg" },
  });
  const dialog = page.getByRole("dialog", { name: "Ramadan" });
  await expect(dialog.getByRole("button", { name: "Tutup" })).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Lihat" })).toHaveCount(0);
  await dialog.getByRole("button", { name: "Tutup" }).click();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/$/);
});

test("a data-only message changes nothing and reloads no orders; a message without a target has no Buka", async ({
  page,
  shop,
}) => {
  const token = await start(page);
  // The account tab reloads the orders after signing in; that load is not the message's.
  const afterSignIn = page.waitForResponse(
    (r) => new URL(r.url()).pathname === "/api/collections/orders/records",
  );
  await signIn(page, "Sari Lestari");
  await afterSignIn;
  const order = await placeOrder(shop, "sari@example.com");
  const orderLoads: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === "/api/collections/orders/records") orderLoads.push(r.url());
  });
  await send(shop, token, { data: { order: order.id } });
  // Messages arrive in order: once the next one shows, the data-only one has been handled.
  await send(shop, token, { data: {}, notification: { title: "Info toko", body: "Libur besok" } });
  const bar = page.getByRole("alert").filter({ hasText: "Info toko" });
  await expect(bar).toContainText("Libur besok");
  await expect(bar.getByRole("button", { name: "Buka" })).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(orderLoads).toEqual([]);
});

test("a product message in the foreground shows a bar whose Buka opens the product", async ({
  page,
  shop,
}) => {
  await start(page);
  await send(shop, "topic:promo", {
    data: { product: "khalas-500" },
    notification: { title: "Khalas baru datang", body: "Stok segar" },
  });
  const bar = page.getByRole("alert").filter({ hasText: "Khalas baru datang" });
  await expect(bar).toContainText("Stok segar");
  const refreshed = page.waitForRequest((r) => new URL(r.url()).pathname === CATALOG);
  await bar.getByRole("button", { name: "Buka" }).click();
  await refreshed;
  await expect(page).toHaveURL(/\/p\/khalas-500$/);
});

test("a launch notification naming a product opens it once the catalogue refresh is in", async ({
  page,
}) => {
  // The first catalogue request is start-up's; the second is the refresh before opening.
  let held: Route | undefined;
  let seen = 0;
  const arrived = new Promise<void>((resolve) => {
    void page.route(`**${CATALOG}`, async (route) => {
      seen++;
      if (seen === 2) {
        held = route;
        resolve();
      } else await route.continue();
    });
  });
  await page.goto(`/?push=${b64url({ product: "khalas-500" })}`);
  await arrived;
  await expect(page.getByRole("button", { name: "Akun" })).toBeVisible();
  await expect(page).not.toHaveURL(/\/p\//);
  await held?.continue();
  await expect(page).toHaveURL(/\/p\/khalas-500$/);
  // The notification is not opened again by a reload.
  await page.goBack();
  await page.reload();
  await expect(page).not.toHaveURL(/push=/);
});

test("the device registers only once home has shown, so the first screen has the network", async ({
  page,
}) => {
  let held: Route | undefined;
  const arrived = new Promise<void>((resolve) => {
    void page.route(`**${CATALOG}`, (route) => {
      held = route;
      resolve();
    });
  });
  const registrations: Request[] = [];
  page.on("request", (r) => {
    if (isRegistration(r)) registrations.push(r);
  });
  await page.goto("/");
  await arrived;
  // Start-up has long run its post-frame work; the catalogue is what home waits for.
  await page.waitForTimeout(1500);
  expect(registrations).toEqual([]);
  const registered = page.waitForRequest(isRegistration);
  await held?.continue();
  await expect(page.getByRole("button", { name: "Akun" })).toBeVisible();
  await registered;
  expect(registrations).toHaveLength(1);
});

test("a tapped notification closes an open dialog before it opens the product", async ({
  page,
  shop,
}) => {
  const token = await start(page);
  await signIn(page, "Sari Lestari");
  await page.getByRole("button", { name: "Ajukan jadi reseller" }).click();
  const dialog = page.getByRole("dialog", { name: "Daftar jadi reseller" });
  await expect(dialog).toBeVisible();
  const applications: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/api/pv/reseller")) applications.push(r.url());
  });
  await send(shop, token, { data: { product: "khalas-500" }, tapped: true });
  await expect(page).toHaveURL(/\/p\/khalas-500$/);
  await expect(dialog).toBeHidden();
  await expect(
    page.getByText("Kurma Khalas 500 g").filter({ visible: true }).first(),
  ).toBeVisible();
  // Closed without an answer: nothing was sent.
  expect(applications).toEqual([]);
});
