import { expect, test } from "./fixtures";
import type { APIResponse, Page, Route } from "@playwright/test";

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

async function signInAs(page: Page, name: string): Promise<void> {
  await page.goto("/");
  await openAccount(page);
  await page.getByRole("button", { name: "Masuk dengan Google" }).click();
  await page.getByRole("dialog").getByText(name).click();
  await expect(page.getByRole("button", { name: "Keluar" })).toBeVisible();
}

test("a quick double press on the sign-in button starts one sign-in only", async ({ page }) => {
  await page.goto("/");
  await openAccount(page);
  const button = page.getByRole("button", { name: "Masuk dengan Google" });
  await button.dblclick();
  await expect(page.getByRole("dialog")).toHaveCount(1);
  // The chooser hides the page from the accessibility tree while it is open.
  await expect(
    page.getByRole("button", { name: "Masuk dengan Google", includeHidden: true }),
  ).toBeDisabled();
  await page.getByRole("dialog").getByRole("button", { name: "Batal" }).click();
  await expect(button).toBeEnabled();
});

test("an application under review shows its state without the apply button", async ({ page }) => {
  await signInAs(page, "Budi Santoso");
  await expect(page.getByText("Harga khusus reseller")).toBeVisible();
  await expect(
    page.getByText(
      "Pengajuanmu sedang ditinjau admin. Harga reseller otomatis muncul setelah disetujui.",
    ),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Ajukan jadi reseller" })).toHaveCount(0);
});

test("applying with an empty note still sends it, then the panel shows the review", async ({
  page,
}) => {
  await signInAs(page, "Sari Lestari");
  await page.getByRole("button", { name: "Ajukan jadi reseller" }).click();
  const dialog = page.getByRole("dialog", { name: "Daftar jadi reseller" });
  await expect(
    dialog.getByPlaceholder("Contoh: toko oleh-oleh di Pamulang, jual ±50 kg/bulan"),
  ).toBeFocused();
  // Batal sends nothing.
  await dialog.getByRole("button", { name: "Batal" }).click();
  await expect(dialog).toBeHidden();
  await page.getByRole("button", { name: "Ajukan jadi reseller" }).click();
  await dialog.getByRole("textbox").fill("   ");
  const sent = page.waitForRequest((r) => r.url().endsWith("/api/pv/reseller"));
  await dialog.getByRole("button", { name: "Kirim" }).click();
  expect((await sent).postDataJSON()).toEqual({ note: "" });
  await expect(page.getByText("Pengajuan terkirim. Admin akan meninjau segera.")).toBeVisible();
  await expect(page.getByText(/^Pengajuanmu sedang ditinjau admin/)).toBeVisible();
  await expect(page.getByRole("button", { name: "Ajukan jadi reseller" })).toHaveCount(0);
});

test("chat, store location and privacy open their links; Keluar signs out at once", async ({
  page,
  context,
}) => {
  await context.route(/^https:\/\/(wa\.me|maps\.google\.com)\//, (route) =>
    route.fulfill({ contentType: "text/html", body: "<p>luar</p>" }),
  );
  await signInAs(page, "Sari Lestari");
  const opened = async (entry: string) => {
    const popup = page.waitForEvent("popup");
    await page.getByRole("button", { name: new RegExp(`^${entry}`) }).click();
    const tab = await popup;
    const url = tab.url();
    await tab.close();
    return url;
  };
  await expect(page.getByRole("button", { name: /^Chat admin/ })).toContainText("+62");
  expect(await opened("Chat admin")).toMatch(
    /^https:\/\/wa\.me\/62\d+\?text=Halo%20Palvesta%20ID%2C%20saya%20mau%20tanya\.$/,
  );
  expect(await opened("Lokasi toko")).toMatch(
    /^https:\/\/maps\.google\.com\/maps\?q=-?\d+(\.\d+)?,-?\d+(\.\d+)?$/,
  );
  expect(await opened("Kebijakan privasi")).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/privasi\.html$/);

  await page.getByRole("button", { name: "Keluar" }).click();
  await expect(page.getByText("Masuk untuk belanja")).toBeVisible();
  await expect(page.getByText("Harga khusus reseller")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Keluar" })).toHaveCount(0);
  await expect(page.getByText("Palvesta ID · versi 1.3.0")).toBeVisible();
});

test("the application stays under review when the start-up renewal answers after the application's renewal", async ({
  page,
}) => {
  await signInAs(page, "Sari Lestari");
  // The next start's renewal reaches the server, but its reply is held back.
  let held: { route: Route; response: APIResponse } | undefined;
  const startUp = new Promise<void>((resolve) => {
    void page.route("**/api/collections/users/auth-refresh", async (route) => {
      if (held) return route.continue();
      held = { route, response: await route.fetch() };
      resolve();
    });
  });
  await page.reload();
  await startUp;
  await openAccount(page);
  await page.getByRole("button", { name: "Ajukan jadi reseller" }).click();
  const dialog = page.getByRole("dialog", { name: "Daftar jadi reseller" });
  await dialog.getByRole("textbox").fill("Toko oleh-oleh di Pamulang");
  await dialog.getByRole("button", { name: "Kirim" }).click();
  await expect(page.getByText("Pengajuan terkirim. Admin akan meninjau segera.")).toBeVisible();
  const review = page.getByText(/^Pengajuanmu sedang ditinjau admin/);
  await expect(review).toBeVisible();

  // Now the old renewal answers, still saying "tidak".
  expect(((await held!.response.json()) as { record: { reseller: string } }).record.reseller).toBe(
    "tidak",
  );
  const finished = page.waitForEvent("requestfinished", (r) => r === held!.route.request());
  await held!.route.fulfill({ response: held!.response });
  await finished;
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await expect(review).toBeVisible();
  await expect(page.getByRole("button", { name: "Ajukan jadi reseller" })).toHaveCount(0);
});

test("sign-out shows the signed-out tab at once while the catalogue is slow, and empties the orders", async ({
  page,
}) => {
  await signInAs(page, "Sari Lestari");
  const release: Array<() => void> = [];
  await page.route("**/api/pv/catalog", async (route) => {
    if (route.request().headers()["authorization"]) return route.continue();
    const response = await route.fetch();
    release.push(() => void route.fulfill({ response }));
  });
  const catalogue = page.waitForRequest((r) => r.url().endsWith("/api/pv/catalog"));
  await page.getByRole("button", { name: "Keluar" }).click();
  await catalogue;
  await expect(page.getByText("Masuk untuk belanja")).toBeVisible();
  await expect(page.getByText("sari@example.com")).toHaveCount(0);
  await expect(page.getByText("Harga khusus reseller")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Masuk dengan Google" })).toBeEnabled();
  expect(release).toHaveLength(1);
  for (const go of release) go();
  await expect(page.getByText("Masuk untuk belanja")).toBeVisible();
});
