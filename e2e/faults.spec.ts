// The app under network and server faults, set on the demo shop server: each ends in its own
// reaction, the cart and what the buyer typed stay, and trying again after the fault works.
import type { Page } from "@playwright/test";
import { demoIdToken, orderBody } from "../server/test-support";
import { checkoutAs, chooseArea, form, SARI, shopOrders } from "./checkout-support";
import { expect, type Shop, test } from "./fixtures";

interface Fault {
  name: string;
  fault: Record<string, unknown>;
  /** Moves the page's clock past the request's time-out. */
  pastTimeoutMs?: number;
}

/** The faults every request meets, with the time-out of a GET or a POST. */
const faults = (timeoutMs: number, withMessage: string, holdMs = 5000): Fault[] => [
  // The server holds the reply (real seconds) while the page's clock runs past its limit.
  {
    name: "no reply within the time-out",
    fault: { mode: "delay", ms: holdMs },
    pastTimeoutMs: timeoutMs + 1,
  },
  { name: "a 500 with an HTML page", fault: { mode: "html", status: 500 } },
  { name: "a 400 with a message", fault: { mode: "status", status: 400, message: withMessage } },
  { name: "a dropped connection", fault: { mode: "reset" } },
  { name: "a body that is not UTF-8", fault: { mode: "bad-utf8", status: 502 } },
];

// Until cleared: a browser sends a GET again by itself when a reused connection drops.
async function setFault(shop: Shop, path: string, f: Fault): Promise<void> {
  await shop.api("POST", "/demo/faults", { path, ...f.fault });
}

const clearFaults = (shop: Shop) => shop.api("DELETE", "/demo/faults");

/**
 * Runs `act`; for a time-out, waits until the request under the fault has left (its time-out
 * is running) and moves the page's clock past it.
 */
async function meetFault(page: Page, path: string, f: Fault, act: () => Promise<unknown>) {
  const sent = page.waitForRequest((r) => {
    const url = new URL(r.url());
    return (url.pathname + url.search).startsWith(path);
  });
  await act();
  await sent;
  if (f.pastTimeoutMs) await page.clock.fastForward(f.pastTimeoutMs);
}

const badge = (page: Page) => page.getByTestId("cart-badge").locator(".cart-badge__count");

/** One product in the cart, through the product page as a buyer adds it. */
async function fillCart(page: Page): Promise<void> {
  await page.goto("/p/sukari-curah-kg");
  const add = page.getByRole("button", { name: /^Tambah ·/ });
  await add.click();
  // The page the buyer sees counts the line (the shell under it is not on show).
  await expect(add).toHaveText(/ \(\+1\)$/);
}

test.describe("catalogue", () => {
  for (const f of faults(25_000, "Katalog sedang diperbarui.")) {
    test(`first start, ${f.name}: the error face, then Coba lagi loads the shop`, async ({
      page,
      shop,
    }) => {
      if (f.pastTimeoutMs) await page.clock.install();
      await setFault(shop, "/api/pv/catalog", f);
      await meetFault(page, "/api/pv/catalog", f, () => page.goto("/"));
      await expect(page.getByText("Katalog belum bisa dimuat")).toBeVisible();
      await clearFaults(shop);
      await page.getByRole("button", { name: "Coba lagi" }).click();
      await expect(page.getByText("Semua kurma")).toBeVisible();
    });
  }

  for (const f of faults(25_000, "Katalog sedang diperbarui.")) {
    test(`a later start, ${f.name}: the stored shop and cart, offline, until a reload`, async ({
      page,
      shop,
    }) => {
      await fillCart(page);
      if (f.pastTimeoutMs) await page.clock.install();
      await setFault(shop, "/api/pv/catalog", f);
      await meetFault(page, "/api/pv/catalog", f, () => page.goto("/"));
      const offline = page.getByText("Sedang offline — harga yang tampil mungkin belum terbaru.");
      await expect(offline).toBeVisible();
      await expect(page.getByText("Semua kurma")).toBeVisible();
      await expect(badge(page)).toHaveText("1");
      await clearFaults(shop);
      await page.reload();
      await expect(page.getByText("Semua kurma")).toBeVisible();
      await expect(offline).toHaveCount(0);
      await expect(badge(page)).toHaveText("1");
    });
  }
});

test.describe("reseller application", () => {
  const expected: Record<string, string> = {
    "no reply within the time-out": "Koneksi ke server terlalu lama. Coba lagi.",
    "a 500 with an HTML page": "Server sedang bermasalah (500). Coba lagi.",
    "a 400 with a message": "Catatan belum bisa diterima.",
    "a dropped connection":
      "Tidak bisa terhubung ke server. Periksa koneksi internet, lalu coba lagi.",
    "a body that is not UTF-8": "Server sedang bermasalah (502). Coba lagi.",
  };
  const note = "Toko oleh-oleh di Pamulang, ±50 kg/bulan";

  for (const f of faults(45_000, "Catatan belum bisa diterima.")) {
    test(`${f.name}: the error bar, the note and the cart kept, then sending again works`, async ({
      page,
      shop,
    }) => {
      await fillCart(page);
      if (f.pastTimeoutMs) await page.clock.install();
      await page.goto("/");
      await page.getByRole("button", { name: "Akun" }).click();
      await page.getByRole("button", { name: "Masuk dengan Google" }).click();
      await page.getByRole("dialog").getByText("Sari Lestari").click();
      await expect(page.getByRole("button", { name: "Keluar" })).toBeVisible();

      await setFault(shop, "/api/pv/reseller", f);
      await page.getByRole("button", { name: "Ajukan jadi reseller" }).click();
      const dialog = page.getByRole("dialog", { name: "Daftar jadi reseller" });
      await dialog.getByRole("textbox").fill(note);
      await meetFault(page, "/api/pv/reseller", f, () =>
        dialog.getByRole("button", { name: "Kirim" }).click(),
      );
      await expect(page.getByText(expected[f.name] ?? "?", { exact: true })).toBeVisible();
      // Nothing changed: the invitation stays, the cart too.
      await expect(page.getByRole("button", { name: "Ajukan jadi reseller" })).toBeEnabled();
      await expect(badge(page)).toHaveText("1");

      // The note typed before is still there to send again.
      await clearFaults(shop);
      await page.getByRole("button", { name: "Ajukan jadi reseller" }).click();
      await expect(dialog.getByRole("textbox")).toHaveValue(note);
      await dialog.getByRole("button", { name: "Kirim" }).click();
      await expect(page.getByText("Pengajuan terkirim. Admin akan meninjau segera.")).toBeVisible();
      await expect(page.getByText(/Pengajuanmu sedang ditinjau admin/)).toBeVisible();
    });
  }
});

/** What each fault of a request shows the buyer, by the request's own words for a refusal. */
const shown = (refusal: string): Record<string, string> => ({
  "no reply within the time-out": "Koneksi ke server terlalu lama. Coba lagi.",
  "a 500 with an HTML page": "Server sedang bermasalah (500). Coba lagi.",
  "a 400 with a message": refusal,
  "a dropped connection":
    "Tidak bisa terhubung ke server. Periksa koneksi internet, lalu coba lagi.",
  "a body that is not UTF-8": "Server sedang bermasalah (502). Coba lagi.",
});

test.describe("area search", () => {
  const words = shown("Layanan area sedang sibuk.");
  for (const f of faults(25_000, "Layanan area sedang sibuk.")) {
    test(`${f.name}: the error bar, the typed text and the earlier results kept, then searching again works`, async ({
      page,
      shop,
    }) => {
      await page.clock.install();
      await page.goto("/__gallery");
      await page.getByRole("button", { name: "Pilih kecamatan" }).click();
      const field = page.getByRole("textbox", { name: "Cari kecamatan tujuan" });
      await field.fill("40114");
      await field.press("Enter");
      const cihapit = page.getByRole("button", { name: /^Cihapit, Bandung Wetan/ });
      await expect(cihapit).toBeVisible();

      await setFault(shop, "/api/pv/areas", f);
      await field.fill("Kebon Sirih");
      await meetFault(page, "/api/pv/areas", f, () => field.press("Enter"));
      await expect(page.getByText(words[f.name] ?? "?", { exact: true })).toBeVisible();
      await expect(cihapit).toBeVisible();
      await expect(field).toHaveValue("Kebon Sirih");

      await clearFaults(shop);
      await field.press("Enter");
      await expect(page.getByRole("button", { name: /^Kebon Sirih, Menteng/ })).toBeVisible();
    });
  }
});

test.describe("order page", () => {
  for (const f of faults(25_000, "Pesanan sedang diperbarui.")) {
    test(`${f.name}: the failed view with Coba lagi, the cart kept, then the order loads`, async ({
      page,
      shop,
    }) => {
      const { token } = await shop.api<{ token: string }>("POST", "/api/pv/auth/google", {
        id_token: demoIdToken({ email: "sari@example.com", name: "Sari Lestari" }),
      });
      const order = await shop.api<{ id: string; code: string }>(
        "POST",
        "/api/pv/orders",
        orderBody(),
        token,
      );
      await fillCart(page);
      await page.goto("/");
      await page.getByRole("button", { name: "Akun", exact: true }).click();
      await page.getByRole("button", { name: "Masuk dengan Google" }).click();
      await page.getByRole("dialog").getByText("Sari Lestari").click();
      await expect(page.getByRole("button", { name: "Keluar" })).toBeVisible();

      if (f.pastTimeoutMs) await page.clock.install();
      await setFault(shop, `/api/collections/orders/records/${order.id}`, f);
      await meetFault(page, `/api/collections/orders/records/${order.id}`, f, () =>
        page.goto(`/o/${order.id}`),
      );
      await expect(page.getByText("Pesanan belum bisa dimuat")).toBeVisible();

      await clearFaults(shop);
      await page.getByRole("button", { name: "Coba lagi" }).click();
      await expect(page.getByRole("heading", { name: order.code })).toBeVisible();
      await page.getByRole("button", { name: "Kembali" }).click();
      await expect(badge(page)).toHaveText("1");
    });
  }
});

test.describe("checkout", () => {
  const CIHAPIT = /^Cihapit, Bandung Wetan, Kota Bandung/;

  for (const f of faults(45_000, "Kota tujuan belum terjangkau.")) {
    test(`expedition quote, ${f.name}: the error bar and no courier, the form kept, then choosing the area again prices it`, async ({
      page,
      shop,
    }) => {
      if (f.pastTimeoutMs) await page.clock.install();
      await checkoutAs(page, SARI, [["sukari-curah-kg", 1]]);
      const c = form(page);
      await c.phone.fill("081299988877");
      await c.address.fill("Jl. Cihapit No. 7, Bandung");
      await c.delivery("Ekspedisi (JNE, J&T, SiCepat…)").click();
      await setFault(shop, "/api/pv/quote-expedition", f);
      await page.getByRole("button", { name: "Pilih kelurahan/kecamatan dulu" }).click();
      await meetFault(page, "/api/pv/quote-expedition", f, () =>
        chooseArea(page, "Cihapit", CIHAPIT),
      );
      await expect(
        page.getByText(shown("Kota tujuan belum terjangkau.")[f.name] ?? "?"),
      ).toBeVisible();
      await expect(c.courier("JNE Reguler")).toHaveCount(0);
      await expect(c.phone).toHaveValue("081299988877");
      await expect(c.address).toHaveValue("Jl. Cihapit No. 7, Bandung");

      await clearFaults(shop);
      await c.area.click();
      await chooseArea(page, "Cihapit", CIHAPIT);
      await expect(c.courier("JNE Reguler")).toBeChecked();
    });
  }

  // Held longer than the test, so that the held order is never stored behind the buyer's back.
  for (const f of faults(45_000, "Stok Kurma Sukari sedang habis.", 120_000)) {
    test(`placing an order, ${f.name}: the error bar, the form and the cart kept, then one order on retry`, async ({
      page,
      shop,
    }) => {
      if (f.pastTimeoutMs) await page.clock.install();
      await checkoutAs(page, SARI, [["sukari-curah-kg", 1]]);
      const c = form(page);
      await c.phone.fill("081299988877");
      await c.note.fill("Kirim pagi");
      await c.delivery("Ambil di toko").click();
      await c.payment("Bayar lewat admin (WhatsApp)").click();
      await page
        .context()
        .route(/^https:\/\/wa\.me\//, (route) =>
          route.fulfill({ contentType: "text/html", body: "<p>WhatsApp</p>" }),
        );
      await setFault(shop, "/api/pv/orders", f);
      await meetFault(page, "/api/pv/orders", f, () => c.bottom.click());
      await expect(
        page.getByText(shown("Stok Kurma Sukari sedang habis.")[f.name] ?? "?"),
      ).toBeVisible();
      await expect(c.phone).toHaveValue("081299988877");
      await expect(c.note).toHaveValue("Kirim pagi");
      await expect(c.delivery("Ambil di toko")).toBeChecked();
      await expect(c.bottom).toBeEnabled();
      expect(await shopOrders(shop)).toHaveLength(0);

      await clearFaults(shop);
      const popup = page.waitForEvent("popup");
      await c.bottom.click();
      await (await popup).close();
      await expect(page).toHaveURL(/\/o\/\w+$/);
      expect(await shopOrders(shop)).toHaveLength(1);
    });
  }
});
