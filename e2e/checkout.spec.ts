// Checkout against the demo shop server, as a buyer fills it in and places orders.
import type { Page } from "@playwright/test";
import {
  addToCart,
  checkoutAs,
  chooseArea,
  fault,
  form,
  openCheckout,
  RINA,
  SARI,
  shopOrders,
} from "./checkout-support";
import { expect, test } from "./fixtures";

const shot = (name: string) => ({ path: test.info().outputPath(name), fullPage: false });

const CIHAPIT = /^Cihapit, Bandung Wetan, Kota Bandung/;

/** Links that leave the app open a tab; WhatsApp is answered here rather than on the internet. */
async function answerOutsideLinks(page: Page): Promise<void> {
  await page
    .context()
    .route(/^https:\/\/wa\.me\//, (route) =>
      route.fulfill({ contentType: "text/html", body: "<p>WhatsApp</p>" }),
    );
}

async function expectOrderPage(page: Page, orderId: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/o/${orderId}$`));
  await expect(page.getByRole("heading", { name: "Checkout", level: 1 })).toHaveCount(0);
}

/** Back from the order page leads to the cart, emptied, not to the form. */
async function expectBackToEmptyCart(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(page.getByRole("heading", { name: "Keranjang", level: 1 })).toBeVisible();
  await expect(page.getByText("Keranjang masih kosong")).toBeVisible();
}

test.describe("sign-in prompt", () => {
  test("asks a signed-out buyer to sign in, then fills the form from the new customer", async ({
    page,
  }) => {
    await addToCart(page, "sukari-curah-kg", 1);
    await page.goto("/");
    await openCheckout(page);
    await expect(page.getByRole("heading", { name: "Masuk dulu, ya" })).toBeVisible();
    // The cart below, with its raised pictures, stays under checkout: out of the accessibility
    // tree, and nothing of it paints over the page above or takes its taps.
    const cartPicture = page.getByRole("button", {
      name: "Buka Kurma Sukari Curah",
      includeHidden: true,
    });
    await expect(page.getByRole("button", { name: "Buka Kurma Sukari Curah" })).toHaveCount(0);
    expect(
      await cartPicture.evaluate((e) => {
        const box = e.getBoundingClientRect();
        if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) return "off screen";
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit?.closest("[data-page]") === e.closest("[data-page]") ? "cart" : "checkout";
      }),
    ).toBe("checkout");
    await expect(
      page.getByText(
        "Masuk dengan akun Google supaya pesanan dan status pengirimannya tersimpan, dan kamu dapat kabar lewat notifikasi.",
      ),
    ).toBeVisible();
    await expect(page.getByRole("textbox")).toHaveCount(0);
    await page.screenshot(shot("prompt-390.png"));

    // Closing the chooser fails the sign-in and keeps the prompt.
    const signIn = page.getByRole("button", { name: "Masuk dengan Google" });
    await signIn.click();
    await page.getByRole("dialog").getByRole("button", { name: "Batal" }).click();
    await expect(page.getByText(/^Login Google gagal: /)).toBeVisible();
    await expect(signIn).toBeEnabled();

    await signIn.click();
    await page.getByRole("dialog").getByText(SARI.name).click();
    const f = form(page);
    await expect(f.name).toHaveValue("Sari Lestari");
    await expect(f.phone).toHaveValue("");
    // The phone's keyboards and autofill know what each field is.
    await expect(f.name).toHaveAttribute("autocomplete", "name");
    await expect(f.phone).toHaveAttribute("autocomplete", "tel");
    await expect(f.phone).toHaveAttribute("inputmode", "tel");
    await expect(f.address).toHaveAttribute("autocomplete", "street-address");
    await expect(f.address).toHaveValue("");
    await expect(f.area).toContainText("Cari kelurahan, kecamatan, atau kode pos");
    await expect(f.delivery("Lalamove (instan)")).toBeChecked();
    await expect(f.payment("QRIS")).toBeChecked();
    await expect(f.bottom).toHaveText("Buat pesanan & bayar QRIS · Rp100,000");
    for (const [n, title] of [
      [1, "Data penerima"],
      [2, "Pengiriman"],
      [3, "Pembayaran"],
      [4, "Ringkasan"],
    ] as const) {
      await expect(page.getByRole("region", { name: title })).toContainText(String(n));
    }
  });
});

test.describe("the form", () => {
  test("a remembered address fills area, pin and address and prices both at once", async ({
    page,
  }) => {
    const quotes: string[] = [];
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith("/api/pv/quote")) quotes.push(path);
    });
    await checkoutAs(page, RINA, [["sukari-curah-kg", 2]]);
    const f = form(page);
    await expect(f.phone).toHaveValue("081234500001");
    await expect(f.address).toHaveValue("Jl. Tebet Raya No. 42, Tebet");
    await expect(f.addressNote).toHaveValue("Toko Oleh-oleh Rina, sebelah apotek");
    await expect(f.area).toContainText("Kebon Baru, Tebet, Kota Jakarta Selatan");
    await expect(f.pin).toContainText("Titik sudah ditandai · ketuk untuk ubah");
    await expect(f.service("Lalamove Motor")).toBeChecked();
    await expect(f.row(/^Ongkir Lalamove/)).toContainText(/Rp\d/);
    expect(quotes.sort()).toEqual(["/api/pv/quote", "/api/pv/quote-expedition"]);

    // Changing the method fetches nothing: the expedition quotes are already there.
    await f.delivery("Ekspedisi (JNE, J&T, SiCepat…)").click();
    await expect(f.courier("JNE Reguler")).toBeChecked();
    await f.delivery("Ambil di toko").click();
    await expect(f.row("Ambil di toko Gratis")).toBeVisible();
    expect(quotes).toHaveLength(2);

    // A reload opens checkout again, from scratch: the prefill and its quotes once more.
    await page.reload();
    await expect(page.getByRole("heading", { name: "Checkout", level: 1 })).toBeVisible();
    await expect(f.delivery("Lalamove (instan)")).toBeChecked();
    await expect(f.address).toHaveValue("Jl. Tebet Raya No. 42, Tebet");
    await expect(f.service("Lalamove Motor")).toBeChecked();
    // Back from a reloaded checkout leads to the shop, not out of the app.
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByRole("heading", { name: "Palvesta ID", level: 1 })).toBeVisible();
  });

  test("every field's check shows under it on submit, the first failing field is focused", async ({
    page,
    shop,
  }) => {
    await checkoutAs(page, SARI, [["sukari-curah-kg", 1]]);
    const f = form(page);
    await f.name.fill("   ");
    await f.phone.fill("0812-345-67");
    await f.address.fill("Jl. Abc");
    // Nothing is checked while typing.
    await expect(page.getByText("Nama wajib diisi")).toHaveCount(0);
    await f.bottom.click();
    await expect(page.getByText("Nama wajib diisi")).toBeVisible();
    await expect(page.getByText("Nomor WhatsApp belum benar")).toBeVisible();
    await expect(page.getByText("Alamat belum lengkap")).toBeVisible();
    await expect(f.name).toBeFocused();
    await page.screenshot(shot("checks-390.png"));

    await f.name.fill("Sari");
    await f.phone.fill("+62 812-3456-789");
    await f.bottom.click();
    await expect(page.getByText("Nama wajib diisi")).toHaveCount(0);
    await expect(page.getByText("Nomor WhatsApp belum benar")).toHaveCount(0);
    await expect(f.address).toBeFocused();

    // Eight characters are enough; then the delivery choice is checked, one message at a time.
    await f.address.fill("Jl. Abcd");
    await f.bottom.click();
    await expect(page.getByText("Alamat belum lengkap")).toHaveCount(0);
    await expect(page.getByText("Tandai titik antar di peta untuk Lalamove.")).toBeVisible();

    await f.delivery("Ekspedisi (JNE, J&T, SiCepat…)").click();
    await f.bottom.click();
    await expect(
      page.getByText("Pilih kelurahan/kecamatan di bagian Data penerima."),
    ).toBeVisible();

    // An area whose quotes failed leaves no courier.
    await fault(shop, { path: "/api/pv/quote-expedition", mode: "status", status: 500 });
    await page.getByRole("button", { name: "Pilih kelurahan/kecamatan dulu" }).click();
    await chooseArea(page, "Cihapit", CIHAPIT);
    await expect(page.getByText("Server sedang bermasalah (500). Coba lagi.")).toBeVisible();
    await f.bottom.click();
    await expect(page.getByText("Pilih kurir ekspedisi.")).toBeVisible();

    // Pickup and own courier take any address; nothing was sent before.
    await f.address.fill("");
    await f.delivery("Ambil di toko").click();
    await f.bottom.click();
    await expect(page).toHaveURL(/\/o\/\w+$/);
    const [order] = await shopOrders(shop);
    expect(order).toMatchObject({
      customer_name: "Sari",
      customer_phone: "+62 812-3456-789",
      delivery_method: "ambil",
      address: "",
      area_label: "Cihapit, Bandung Wetan, Kota Bandung",
    });
    expect(await shopOrders(shop)).toHaveLength(1);
  });

  test("Lalamove quotes that all carry errors leave no service to choose", async ({ page }) => {
    // 31 cartons of 10 kg: too heavy for the motorbike and the car.
    await checkoutAs(page, RINA, [["sayer-karton-10kg", 31]]);
    const f = form(page);
    await expect(f.service("Lalamove Motor")).toBeDisabled();
    await expect(f.service("Lalamove Mobil")).toBeDisabled();
    await expect(page.getByText("Terlalu berat untuk motor (maks. 20 kg).")).toBeVisible();
    await expect(f.row(/^Ongkir Lalamove/)).toContainText("—");
    await f.bottom.click();
    await expect(page.getByText("Pilih layanan Lalamove (motor/mobil).")).toBeVisible();
  });

  test("the minimum order disables the button until the subtotal reaches it", async ({ page }) => {
    await checkoutAs(page, SARI, [["lulu-500", 1]]);
    const f = form(page);
    await expect(page.getByText("Minimal belanja Rp50,000.")).toBeVisible();
    await expect(f.bottom).toBeDisabled();
    await page.getByRole("button", { name: "Kembali" }).click();
    await addToCart(page, "lulu-500", 1);
    await page.goto("/");
    await openCheckout(page);
    await expect(page.getByText("Minimal belanja Rp50,000.")).toHaveCount(0);
    await expect(f.bottom).toBeEnabled();
  });
});

test.describe("placing orders", () => {
  test("pickup with QRIS opens the payment page, then the order page; back leads to the cart", async ({
    page,
    shop,
  }) => {
    await checkoutAs(page, SARI, [["sukari-curah-kg", 1]]);
    const f = form(page);
    await f.phone.fill("081299988877");
    await f.note.fill("Tolong dikemas rapi");
    await f.delivery("Ambil di toko").click();
    await expect(
      page
        .getByRole("region", { name: "Pengiriman" })
        .getByText("Jl. Sabang No. 21, Kebon Sirih, Menteng, Jakarta Pusat 10340", { exact: true }),
    ).toBeVisible();
    await expect(f.row("Ambil di toko Gratis")).toBeVisible();
    await expect(f.bottom).toHaveText("Buat pesanan & bayar QRIS · Rp100,000");
    await page.screenshot(shot("form-pickup-390.png"));

    const popup = page.waitForEvent("popup");
    await f.bottom.click();
    const payment = await popup;
    await expect(payment).toHaveURL(/\/demo\/qris\/\w+$/);
    await payment.close();
    const [order] = await shopOrders(shop);
    expect(order).toMatchObject({
      delivery_method: "ambil",
      payment_method: "qris",
      payment_status: "menunggu",
      address: "",
      note: "Tolong dikemas rapi",
      customer_phone: "081299988877",
    });
    await expectOrderPage(page, order!.id);
    await expectBackToEmptyCart(page);
  });

  test("own courier paid through the admin opens WhatsApp with the order message", async ({
    page,
    shop,
  }) => {
    await answerOutsideLinks(page);
    await checkoutAs(page, RINA, [["sukari-curah-kg", 2]]);
    const f = form(page);
    await f.delivery("Pakai kurir sendiri").click();
    await expect(page.getByText(/Pesan kurirmu ke:\s*Jl\. Sabang No\. 21/)).toBeVisible();
    await expect(f.row("Ongkir kurir sendiri Di aplikasi ojolmu")).toBeVisible();
    await f.payment("Bayar lewat admin (WhatsApp)").click();
    await expect(f.bottom).toHaveText("Kirim pesanan ke WhatsApp admin");
    await page.screenshot(shot("form-own-courier-390.png"));

    const popup = page.waitForEvent("popup");
    await f.bottom.click();
    const chat = await popup;
    const [order] = await shopOrders(shop);
    const link = new URL(chat.url());
    expect(link.origin + link.pathname).toMatch(/^https:\/\/wa\.me\/62\d+$/);
    expect(link.searchParams.get("text")).toContain(order!.code);
    await chat.close();
    expect(order).toMatchObject({ delivery_method: "kurir_sendiri", payment_method: "whatsapp" });
    await expectOrderPage(page, order!.id);
  });

  test("expedition with COD after choosing an area; Lalamove drops COD and coming back does not restore it", async ({
    page,
    shop,
  }) => {
    await checkoutAs(page, SARI, [["sukari-curah-kg", 1]]);
    const f = form(page);
    await f.phone.fill("081299988877");
    await f.address.fill("Jl. Cihapit No. 7, Bandung");
    await f.delivery("Ekspedisi (JNE, J&T, SiCepat…)").click();
    await expect(f.delivery("Ekspedisi (JNE, J&T, SiCepat…)")).toHaveAccessibleDescription(
      "Seluruh Indonesia · bisa COD",
    );
    await expect(page.getByText("COD tersedia untuk pengiriman ekspedisi.")).toHaveCount(0);
    await page.getByRole("button", { name: "Pilih kelurahan/kecamatan dulu" }).click();
    await chooseArea(page, "Cihapit", CIHAPIT);
    await expect(f.area).toContainText("Cihapit, Bandung Wetan, Kota Bandung");
    await expect(f.courier("JNE Reguler")).toBeChecked();
    await expect(f.payment("COD — bayar di tempat")).toHaveCount(0);

    await f.courier("J&T").click();
    await expect(f.courier("J&T")).toHaveAccessibleDescription(/bisa COD$/);
    await f.payment("COD — bayar di tempat").click();
    await expect(f.row(/^Biaya COD/)).toBeVisible();
    await expect(f.row(/^Total dibayar ke kurir/)).toBeVisible();
    await expect(f.bottom).toHaveText(/^Buat pesanan COD · Rp/);
    await page.screenshot(shot("form-expedition-390.png"));

    await f.delivery("Lalamove (instan)").click();
    await expect(f.payment("QRIS")).toBeChecked();
    await expect(page.getByText("COD tersedia untuk pengiriman ekspedisi.")).toBeVisible();
    await f.delivery("Ekspedisi (JNE, J&T, SiCepat…)").click();
    await expect(f.payment("QRIS")).toBeChecked();

    await f.payment("COD — bayar di tempat").click();
    const popups: Page[] = [];
    page.on("popup", (p) => popups.push(p));
    await f.bottom.click();
    await expect(page).toHaveURL(/\/o\/\w+$/);
    const [order] = await shopOrders(shop);
    expect(order).toMatchObject({
      delivery_method: "ekspedisi",
      payment_method: "cod",
      area_label: "Cihapit, Bandung Wetan, Kota Bandung",
    });
    expect(order!.cod_fee).toBeGreaterThan(0);
    // COD opens nothing outside the app.
    expect(popups).toEqual([]);
    await expectOrderPage(page, order!.id);
  });

  test("Lalamove after a pin: the motorbike is too heavy, the car is chosen, the map's address fills the empty field", async ({
    page,
    shop,
    context,
  }) => {
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: -6.2444, longitude: 106.8006 });
    // Three cartons of 10 kg.
    await checkoutAs(page, SARI, [["sayer-karton-10kg", 3]]);
    const f = form(page);
    await f.phone.fill("081299988877");
    await expect(f.pin).toContainText("Tandai lokasi rumah di peta");
    await f.pin.click();
    await page.getByRole("button", { name: "Lokasi saya" }).click();
    await expect(page.getByTestId("map-address")).toHaveText(/^Blok M Square/);
    await page.getByRole("button", { name: "Pakai titik ini" }).click();

    await expect(f.pin).toContainText("Titik sudah ditandai · ketuk untuk ubah");
    await expect(f.address).toHaveValue(/^Blok M Square/);
    await expect(f.service("Lalamove Motor")).toBeDisabled();
    await expect(page.getByText("Terlalu berat untuk motor (maks. 20 kg).")).toBeVisible();
    await expect(f.service("Lalamove Mobil")).toBeChecked();
    await expect(f.row(/^Ongkir Lalamove/)).toContainText(/Rp\d/);
    await page.getByRole("radiogroup", { name: "Layanan Lalamove" }).scrollIntoViewIfNeeded();
    await page.screenshot(shot("form-lalamove-390.png"));

    await f.bottom.click();
    await expect(page).toHaveURL(/\/o\/\w+$/);
    const [order] = await shopOrders(shop);
    expect(order).toMatchObject({ delivery_method: "lalamove", delivery_service: "MPV" });
    expect(order!.delivery_fee).toBeGreaterThan(0);
  });
});

test.describe("faults", () => {
  test("a refused order keeps the form and the cart; a retry places it", async ({ page, shop }) => {
    await checkoutAs(page, SARI, [["sukari-curah-kg", 1]]);
    const f = form(page);
    await f.phone.fill("081299988877");
    await f.note.fill("Kirim pagi");
    await f.delivery("Ambil di toko").click();
    await f.payment("Bayar lewat admin (WhatsApp)").click();
    await answerOutsideLinks(page);
    await fault(shop, {
      path: "/api/pv/orders",
      mode: "status",
      status: 400,
      message: "Stok Kurma Sukari sedang habis.",
      times: 1,
    });
    await f.bottom.click();
    await expect(page.getByText("Stok Kurma Sukari sedang habis.")).toBeVisible();
    await expect(f.phone).toHaveValue("081299988877");
    await expect(f.note).toHaveValue("Kirim pagi");
    await expect(f.delivery("Ambil di toko")).toBeChecked();
    await expect(f.bottom).toBeEnabled();
    expect(await shopOrders(shop)).toHaveLength(0);

    const popup = page.waitForEvent("popup");
    await f.bottom.click();
    await (await popup).close();
    await expect(page).toHaveURL(/\/o\/\w+$/);
    expect(await shopOrders(shop)).toHaveLength(1);
  });

  test("a double click places one order", async ({ page, shop }) => {
    await checkoutAs(page, SARI, [["sukari-curah-kg", 1]]);
    const f = form(page);
    await f.phone.fill("081299988877");
    await f.delivery("Ambil di toko").click();
    await f.payment("Bayar lewat admin (WhatsApp)").click();
    await answerOutsideLinks(page);
    await fault(shop, { path: "/api/pv/orders", mode: "delay", ms: 800, times: 1 });
    await f.bottom.dblclick();
    await expect(page.getByRole("button", { name: "Mengirim pesanan" })).toBeDisabled();
    await expect(page).toHaveURL(/\/o\/\w+$/);
    expect(await shopOrders(shop)).toHaveLength(1);
  });

  test("an order whose reply is lost after the server stored it is taken as placed", async ({
    page,
    shop,
  }) => {
    await checkoutAs(page, SARI, [["sukari-curah-kg", 1]]);
    const f = form(page);
    await f.phone.fill("081299988877");
    await f.delivery("Ambil di toko").click();
    await page.route("**/api/pv/orders", async (route) => {
      if (route.request().method() !== "POST") return route.fallback();
      await route.fetch();
      await route.abort("connectionreset");
    });
    const popup = page.waitForEvent("popup");
    await f.bottom.click();
    // The success path goes on: the QRIS page of the stored order, then its order page.
    const payment = await popup;
    const orders = await shopOrders(shop);
    expect(orders).toHaveLength(1);
    await expect(payment).toHaveURL(orders[0]!.payment_url);
    await payment.close();
    await expectOrderPage(page, orders[0]!.id);
    await expect(page.getByText(/Tidak bisa terhubung|gagal/i)).toHaveCount(0);
    await expectBackToEmptyCart(page);
  });

  test("an order lost before the server stored it keeps the cart; the retry places one order", async ({
    page,
    shop,
  }) => {
    // The basket was bought before: that older order is not this one.
    await checkoutAs(page, SARI, [["sukari-curah-kg", 1]]);
    const f = form(page);
    await f.phone.fill("081299988877");
    await f.delivery("Ambil di toko").click();
    await f.payment("Bayar lewat admin (WhatsApp)").click();
    await answerOutsideLinks(page);
    let popup = page.waitForEvent("popup");
    await f.bottom.click();
    await (await popup).close();
    await expectBackToEmptyCart(page);
    await addToCart(page, "sukari-curah-kg", 1);
    await page.goto("/");
    await openCheckout(page);
    await f.phone.fill("081299988877");
    await f.delivery("Ambil di toko").click();
    await f.payment("Bayar lewat admin (WhatsApp)").click();

    await page.route("**/api/pv/orders", (route) =>
      route.request().method() === "POST" ? route.abort("connectionreset") : route.fallback(),
    );
    await f.bottom.click();
    await expect(
      page.getByText("Tidak bisa terhubung ke server. Periksa koneksi internet, lalu coba lagi."),
    ).toBeVisible();
    await expect(f.bottom).toBeEnabled();
    expect(await shopOrders(shop)).toHaveLength(1);

    await page.unroute("**/api/pv/orders");
    popup = page.waitForEvent("popup");
    await f.bottom.click();
    await (await popup).close();
    await expect(page).toHaveURL(/\/o\/\w+$/);
    expect(await shopOrders(shop)).toHaveLength(2);
  });
});

test.describe("overlapping quotes", () => {
  test("a slow reply for the earlier area arriving after the newer one is ignored", async ({
    page,
    shop,
  }) => {
    // The remembered area (Jakarta) is priced slowly; Bandung, chosen meanwhile, at once.
    await fault(shop, { path: "/api/pv/quote-expedition", mode: "delay", ms: 2500, times: 1 });
    const slow = page.waitForResponse(
      (r) =>
        r.url().endsWith("/api/pv/quote-expedition") &&
        (r.request().postDataJSON() as { area_id: string }).area_id === "31.74.01.1004",
    );
    await checkoutAs(page, RINA, [["sukari-curah-kg", 1]]);
    const f = form(page);
    await f.delivery("Ekspedisi (JNE, J&T, SiCepat…)").click();
    await expect(page.getByText("Mengecek ongkir ekspedisi…")).toBeVisible();
    await f.area.click();
    await chooseArea(page, "Cihapit", CIHAPIT);
    await expect(f.courier("JNE Reguler")).toBeChecked();
    const bandung = await f.row(/^Ongkir JNE Reguler/).textContent();
    await slow;
    // Give the late reply every chance to be drawn before looking again.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    await expect(f.area).toContainText("Cihapit");
    expect(await f.row(/^Ongkir JNE Reguler/).textContent()).toBe(bandung);
  });

  test("the loading line stays while the latest fetch runs, though an earlier one ended", async ({
    page,
  }) => {
    await checkoutAs(page, RINA, [["sukari-curah-kg", 1]]);
    const f = form(page);
    await f.delivery("Ekspedisi (JNE, J&T, SiCepat…)").click();
    await expect(f.courier("JNE Reguler")).toBeChecked();

    // Hold each reply until the test lets it go.
    const held: ((v: void) => void)[] = [];
    await page.route("**/api/pv/quote-expedition", async (route) => {
      const response = await route.fetch();
      await new Promise((release) => held.push(release));
      await route.fulfill({ response });
    });
    await f.area.click();
    await chooseArea(page, "Cihapit", CIHAPIT);
    await expect.poll(() => held.length).toBe(1);
    await f.area.click();
    await chooseArea(page, "Kebon Sirih", /^Kebon Sirih, Menteng/);
    await expect.poll(() => held.length).toBe(2);

    held[0]!();
    await expect(page.getByText("Mengecek ongkir ekspedisi…")).toBeVisible();
    await expect(f.courier("JNE Reguler")).toHaveCount(0);
    held[1]!();
    await expect(f.courier("JNE Reguler")).toBeChecked();
    await expect(page.getByText("Mengecek ongkir ekspedisi…")).toHaveCount(0);
  });
});

test.describe("screens", () => {
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`the form in each delivery method at ${size.width} × ${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await checkoutAs(page, RINA, [
        ["sukari-curah-kg", 2],
        ["ajwa-premium-500", 1],
      ]);
      const f = form(page);
      await expect(f.service("Lalamove Motor")).toBeChecked();
      const methods = [
        ["Lalamove (instan)", "lalamove"],
        ["Ekspedisi (JNE, J&T, SiCepat…)", "ekspedisi"],
        ["Pakai kurir sendiri", "kurir-sendiri"],
        ["Ambil di toko", "ambil"],
      ] as const;
      for (const [title, file] of methods) {
        await f.delivery(title).click();
        await expect(f.delivery(title)).toBeChecked();
        await page.getByRole("region", { name: "Pengiriman" }).scrollIntoViewIfNeeded();
        await page.screenshot(shot(`${file}-${size.width}.png`));
      }
      await page.getByRole("region", { name: "Ringkasan" }).scrollIntoViewIfNeeded();
      await page.screenshot(shot(`summary-${size.width}.png`));
      // The bottom button stays on screen above the form.
      await expect(f.bottom).toBeInViewport();
    });
  }
});
