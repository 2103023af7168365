// The order page as a buyer uses it, against the demo shop server and its admin actions.
import type { BrowserContext, Page, Request } from "@playwright/test";
import { checkoutAs, form, SARI } from "./checkout-support";
import { expect, test, type Shop } from "./fixtures";
import {
  adminAction,
  buyerToken,
  placeOrder,
  signInInApp,
  type OrderKind,
  type WireOrder,
} from "./orders-support";

const panel = (page: Page, name: string) => page.getByRole("region", { name });
const PAID_BAR = "Pembayaran diterima ✅ Jangan lupa konfirmasi ke admin.";
const ORDER_RECORDS = "/api/collections/orders/records/";

/** Outside pages (WhatsApp, Maps, a courier's tracking) answer with a blank page here. */
async function stubOutsidePages(context: BrowserContext): Promise<void> {
  for (const host of [
    "https://wa.me/**",
    "https://maps.google.com/**",
    "https://track.example/**",
  ]) {
    await context.route(host, (route) => route.fulfill({ body: "<title>luar</title>" }));
  }
}

/** Signs in, places an order of `kind` and opens its page from the orders list. */
async function openPlaced(
  page: Page,
  shop: Shop,
  kind: OrderKind,
  extra: Record<string, unknown> = {},
): Promise<{ order: WireOrder; token: string }> {
  const token = await buyerToken(shop);
  const order = await placeOrder(shop, token, kind, extra);
  await page.goto("/");
  await signInInApp(page);
  await page.getByRole("button", { name: "Pesanan", exact: true }).click();
  await page.getByRole("button").filter({ hasText: order.code }).click();
  await expect(page.getByRole("heading", { name: order.code })).toBeVisible();
  return { order, token };
}

/** The app comes back to the foreground, as after paying in a banking app. */
async function resume(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, value: "visible" });
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

const orderFetch = (order: WireOrder) => (request: Request) =>
  request.method() === "GET" && new URL(request.url()).pathname === ORDER_RECORDS + order.id;

/** Lets a draw of the page follow an answer that has just arrived. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

test("an id holding a slash is asked for as one segment and ends in the failed view", async ({
  page,
}) => {
  const asked: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/api/")) asked.push(url.pathname);
  });
  await page.goto("/o/a%2Fb");
  await expect(page.getByText("Pesanan belum bisa dimuat")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Pesanan", exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/o\/a%2Fb$/);
  expect(asked.filter((p) => p.startsWith(ORDER_RECORDS))).toEqual([`${ORDER_RECORDS}a%2Fb`]);

  const again = page.waitForRequest((r) => r.url().endsWith(`${ORDER_RECORDS}a%2Fb`));
  await page.getByRole("button", { name: "Coba lagi" }).click();
  await again;
  await expect(page.getByText("Pesanan belum bisa dimuat")).toBeVisible();
  expect(asked.filter((p) => p.startsWith(ORDER_RECORDS) && p !== `${ORDER_RECORDS}a%2Fb`)).toEqual(
    [],
  );
});

test("a waiting QRIS order paid in another tab shows the bar once and the paid panel", async ({
  page,
  context,
  shop,
}) => {
  const { order } = await openPlaced(page, shop, "qrisPickup");
  await expect(panel(page, "Status pesanan")).toContainText("Menunggu pembayaran QRIS");
  await expect(page.getByRole("button", { name: `Bayar QRIS · Rp100,000` })).toBeEnabled();
  await expect(
    page.getByText("Status berubah otomatis setelah pembayaran berhasil."),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Konfirmasi ke admin (WhatsApp)" })).toBeVisible();

  const qris = await context.newPage();
  await qris.goto(order.payment_url);
  await qris.getByRole("button", { name: "Bayar", exact: true }).click();
  await expect(qris.getByRole("status")).toContainText("Pembayaran berhasil");
  await qris.close();

  // The page polls by itself: the buyer reloads nothing.
  const listReload = page.waitForRequest((r) => r.url().includes("sort=-created"));
  const paidBar = page.getByRole("alert").filter({ hasText: PAID_BAR });
  await expect(paidBar).toBeVisible();
  await listReload;
  await expect(page.getByText("✅ Pembayaran sudah diterima.")).toBeVisible();
  await expect(page.getByRole("button", { name: /^Bayar QRIS/ })).toHaveCount(0);
  await expect(panel(page, "Status pesanan")).toContainText("Lunas");

  // Once the bar has gone, later loads of the paid order never bring it back.
  await expect(paidBar).toHaveCount(0);
  const reloaded = page.waitForResponse((r) => orderFetch(order)(r.request()));
  await resume(page);
  await reloaded;
  await nextFrames(page);
  await expect(paidBar).toHaveCount(0);
});

test("an expired QRIS order makes a new payment and opens it", async ({ page, shop }) => {
  const token = await buyerToken(shop);
  const order = await placeOrder(shop, token, "qrisPickup");
  await adminAction(shop, order, "payment", { payment_status: "kedaluwarsa" });
  await page.goto("/");
  await signInInApp(page);
  await page.getByRole("button", { name: "Pesanan", exact: true }).click();
  await page.getByRole("button").filter({ hasText: order.code }).click();

  await expect(panel(page, "Status pesanan")).toContainText("QRIS kedaluwarsa");
  const button = page.getByRole("button", { name: "Buat QRIS baru · Rp100,000" });
  const repay = page.waitForRequest(
    (r) => r.method() === "POST" && r.url().endsWith(`/api/pv/orders/${order.id}/pay`),
  );
  const popup = page.waitForEvent("popup");
  await button.click();
  await repay;
  const payment = await popup;
  expect(new URL(payment.url()).pathname).toMatch(/^\/demo\/qris\//);
  expect(payment.url()).not.toBe(order.payment_url);
  await expect(payment.getByRole("button", { name: "Bayar", exact: true })).toBeVisible();

  await expect(page.getByRole("button", { name: "Bayar QRIS · Rp100,000" })).toBeEnabled();
  await expect(
    page.getByText("Status berubah otomatis setelah pembayaran berhasil."),
  ).toBeVisible();
});

test("a refused new payment shows the server's message and keeps the order; a double press asks once", async ({
  page,
  shop,
}) => {
  const token = await buyerToken(shop);
  const order = await placeOrder(shop, token, "qrisPickup");
  await adminAction(shop, order, "payment", { payment_status: "gagal" });
  await page.goto("/");
  await signInInApp(page);
  await page.getByRole("button", { name: "Pesanan", exact: true }).click();
  await page.getByRole("button").filter({ hasText: order.code }).click();

  const repays: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST" && r.url().endsWith("/pay")) repays.push(r.url());
  });
  await shop.api("POST", "/demo/faults", {
    path: `/api/pv/orders/${order.id}/pay`,
    mode: "status",
    status: 503,
    message: "QRIS sedang gangguan, coba beberapa menit lagi.",
    times: 1,
  });
  const button = page.getByRole("button", { name: "Buat QRIS baru · Rp100,000" });
  await button.dblclick();
  await expect(page.getByRole("alert")).toHaveText(
    "QRIS sedang gangguan, coba beberapa menit lagi.",
  );
  expect(repays).toHaveLength(1);
  await expect(button).toBeEnabled();
  await expect(panel(page, "Status pesanan")).toContainText("Pembayaran gagal");
  await expect(page.getByRole("button", { name: "Batalkan pesanan" })).toBeEnabled();
});

test("an expedition order shows its waybill and tracking after the next reload, asked once", async ({
  page,
  shop,
}) => {
  const tracked: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/tracking")) tracked.push(r.url());
  });
  const { order } = await openPlaced(page, shop, "expedition");
  await expect(
    page.getByText("Resi terbit setelah admin mengemas dan menyerahkan paket ke kurir."),
  ).toBeVisible();
  expect(tracked).toEqual([]);

  await adminAction(shop, order, "status", { status: "dikirim" });
  await adminAction(shop, order, "awb", {
    awb: "JNE0123456789",
    mg_status: "Dalam perjalanan",
    history: [
      { date: "20-12-2026 09:00", desc: "Paket diterima di gerai JNE Jakarta Pusat" },
      { date: "20-12-2026 11:00", desc: "Paket diproses di gudang sortir Jakarta" },
      { date: "20-12-2026 14:30", desc: "Paket berangkat menuju Kebon Baru" },
    ],
  });
  await resume(page);
  await expect(page.getByText("JNE0123456789")).toBeVisible();
  await expect(page.getByText("Dalam perjalanan", { exact: true })).toBeVisible();
  const history = page.getByRole("list", { name: "Riwayat perjalanan" }).getByRole("listitem");
  await expect(history).toHaveCount(3);
  await expect(history.nth(0)).toContainText("Paket berangkat menuju Kebon Baru");
  await expect(history.nth(0)).toContainText("20-12-2026 14:30");
  await expect(history.nth(2)).toContainText("Paket diterima di gerai JNE Jakarta Pusat");

  const reloaded = page.waitForResponse((r) => orderFetch(order)(r.request()));
  await resume(page);
  await reloaded;
  await nextFrames(page);
  expect(tracked).toHaveLength(1);
});

test.describe("copy buttons", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("the waybill goes on the clipboard", async ({ page, shop }) => {
    const token = await buyerToken(shop);
    const order = await placeOrder(shop, token, "expedition");
    await adminAction(shop, order, "awb", { awb: "JNT000111222" });
    await page.goto("/");
    await signInInApp(page);
    await page.getByRole("button", { name: "Pesanan", exact: true }).click();
    await page.getByRole("button").filter({ hasText: order.code }).click();

    await page.getByRole("button", { name: "Salin", exact: true }).click();
    await expect(page.getByRole("alert")).toHaveText("Nomor resi disalin");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("JNT000111222");
  });

  test("the store's address goes on the clipboard for the buyer's own courier", async ({
    page,
    context,
    shop,
  }) => {
    await stubOutsidePages(context);
    const { store } = await shop.api<{
      store: { name: string; address: string; lat: number; lng: number };
    }>("GET", "/api/pv/catalog");
    const { order } = await openPlaced(page, shop, "ownCourier");
    const maps = `https://maps.google.com/maps?q=${store.lat},${store.lng}`;
    await expect(page.getByText(`Tulis kode ${order.code} di catatan untuk driver.`)).toBeVisible();

    await page.getByRole("button", { name: "Salin alamat toko" }).click();
    await expect(page.getByRole("alert")).toHaveText(
      "Alamat toko disalin — tempel di aplikasi ojolmu",
    );
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${store.name}\n${store.address}\n${maps}\nKode pesanan: ${order.code}`,
    );

    const popup = page.waitForEvent("popup");
    await page.getByRole("button", { name: "Titik toko" }).click();
    expect((await popup).url()).toBe(maps);
  });
});

test("cancelling asks first, then shows the cancelled order without step bar or cancel button", async ({
  page,
  shop,
}) => {
  const { order } = await openPlaced(page, shop, "adminPickup");
  await expect(page.getByRole("progressbar", { name: "Tahap pesanan" })).toBeVisible();

  await page.getByRole("button", { name: "Batalkan pesanan" }).click();
  const dialog = page.getByRole("dialog", { name: "Batalkan pesanan?" });
  await expect(dialog).toContainText(`Pesanan ${order.code} akan dibatalkan.`);
  await dialog.getByRole("button", { name: "Tidak" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Menunggu konfirmasi" })).toBeVisible();

  await page.getByRole("button", { name: "Batalkan pesanan" }).click();
  await dialog.getByRole("button", { name: "Batalkan", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Dibatalkan" })).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Tahap pesanan" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Batalkan pesanan" })).toHaveCount(0);
});

test("a reload answered after a cancellation does not bring the cancel button back", async ({
  page,
  shop,
}) => {
  const { order } = await openPlaced(page, shop, "adminPickup");

  // The next reload reads the order before the cancellation and answers only after it.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let produced!: () => void;
  const staleProduced = new Promise<void>((r) => (produced = r));
  await page.route(`**${ORDER_RECORDS}${order.id}`, async (route) => {
    const response = await route.fetch();
    produced();
    await released;
    await route.fulfill({ response });
  });
  await resume(page);
  await staleProduced;

  await page.getByRole("button", { name: "Batalkan pesanan" }).click();
  await page
    .getByRole("dialog", { name: "Batalkan pesanan?" })
    .getByRole("button", { name: "Batalkan", exact: true })
    .click();
  await expect(page.getByRole("heading", { name: "Dibatalkan" })).toBeVisible();

  const stale = page.waitForEvent("requestfinished", orderFetch(order));
  release();
  await stale;
  await nextFrames(page);
  await expect(page.getByRole("heading", { name: "Dibatalkan" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Batalkan pesanan" })).toHaveCount(0);
});

test("a Lalamove order shows its driver and tracking link", async ({ page, context, shop }) => {
  await stubOutsidePages(context);
  const { order } = await openPlaced(page, shop, "lalamove");
  await expect(page.getByText("Lalamove Motor · Rp", { exact: false })).toBeVisible();
  await expect(
    page.getByText("Kurir dipesan oleh admin setelah pesanan dikonfirmasi."),
  ).toBeVisible();

  await adminAction(shop, order, "status", { status: "dikirim" });
  await adminAction(shop, order, "lalamove", {
    driver: { name: "Budi Santoso", plate: "B 1234 XYZ" },
    link: "https://track.example/lalamove/abc",
  });
  await resume(page);
  await expect(page.getByText("Driver: Budi Santoso · B 1234 XYZ")).toBeVisible();
  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Lacak kurir" }).click();
  expect((await popup).url()).toBe("https://track.example/lalamove/abc");
});

test("the order page has its own address: reload, back and forward find it", async ({
  page,
  shop,
}) => {
  const { order } = await openPlaced(page, shop, "qrisPickup");
  await expect(page).toHaveURL(new RegExp(`/o/${order.id}$`));

  // A reload before the catalogue arrives shows the order; the chat waits for the store.
  await page.evaluate(() => localStorage.removeItem("CapacitorStorage.catalog"));
  await shop.api("POST", "/demo/faults", {
    path: "/api/pv/catalog",
    mode: "delay",
    ms: 3000,
    times: 1,
  });
  await page.reload();
  await expect(page.getByRole("heading", { name: order.code })).toBeVisible();
  const chat = page.getByRole("button", { name: "Konfirmasi ke admin (WhatsApp)" });
  await expect(chat).toBeDisabled();
  await expect(chat).toBeEnabled();

  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(page).toHaveURL(/\/$/);
  await page.goForward();
  await expect(page.getByRole("heading", { name: order.code })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("heading", { name: order.code })).toHaveCount(0);
});

for (const [payment, banner, button] of [
  [
    "QRIS",
    'Pesanan dibuat! Selesaikan pembayaran QRIS, lalu tekan "Konfirmasi ke admin" supaya pesanan segera diproses.',
    "Konfirmasi ke admin (WhatsApp)",
  ],
  [
    "Bayar lewat admin (WhatsApp)",
    "Pesanan dibuat dan dikirim ke WhatsApp admin. Kalau WhatsApp belum terbuka, tekan tombol di bawah.",
    "Lanjutkan di WhatsApp admin",
  ],
] as const) {
  test(`an order just placed with ${payment} opens under its banner, which a reload does not bring back`, async ({
    page,
    context,
  }) => {
    await stubOutsidePages(context);
    await checkoutAs(page, SARI, [["sukari-curah-kg", 1]]);
    const f = form(page);
    await f.phone.fill("081299988877");
    await f.delivery("Ambil di toko").click();
    await f.payment(payment).click();
    const popup = page.waitForEvent("popup");
    await f.bottom.click();
    await (await popup).close();

    const placed = page.getByRole("status").filter({ hasText: "Pesanan dibuat" });
    await expect(placed).toHaveText(banner);
    await expect(page.getByRole("button", { name: button })).toBeEnabled();
    const { width } = page.viewportSize()!;
    await page.screenshot({ path: test.info().outputPath(`order-just-placed-${width}.png`) });

    await page.reload();
    await expect(panel(page, "Pembayaran")).toBeVisible();
    await expect(placed).toHaveCount(0);
  });
}
