/*
 * Walks a buyer through the shop in a browser: from search to product page, cart and checkout,
 * then through sold-out and unknown products, a failed start, reseller accounts and the orders
 * tab. Each test loads the shop itself, directly or through signIn. openBySearch needs the home
 * list on screen and leaves a product page open, where typeQty and addButton take over. signIn
 * ends on the Belanja tab, so openBySearch can follow it at once. Names and amounts come from the
 * demo catalogue, so a change there breaks the figures expected here.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// Screenshots go to the run's own output folder (--output), never into the shared tree.
const shot = (name: string) => ({ path: test.info().outputPath(name) });

/**
 * Needs the search field on screen. The name goes into a pattern unescaped, so it must hold no
 * characters that are special in regular expressions.
 */
async function openBySearch(page: Page, query: string, name: string): Promise<void> {
  await page.getByRole("textbox", { name: "Cari kurma" }).fill(query);
  // The optional blank and the comma end the name, so a product whose longer name merely starts
  // the same way is not matched.
  await page
    .getByRole("grid", { name: "Produk" })
    // A card's name is the product's, then its price and stock.
    .getByRole("button", { name: new RegExp(`^${name} ?,`) })
    .click();
  // Waiting for the heading lets callers act on the product page straight away.
  await expect(page.getByRole("heading", { level: 2, name })).toBeVisible();
}

/**
 * Sets a quantity through the number dialog, whatever it was before. The scope says whose quantity
 * button is pressed: the whole page on a product page, one list item in the cart, where several
 * lines would otherwise match. The dialog itself is looked up from the page, so it need not lie
 * inside the scope.
 */
async function typeQty(
  page: Page,
  scope: ReturnType<Page["locator"]> | Page,
  qty: number,
): Promise<void> {
  await scope.getByRole("button", { name: /^Jumlah \d+/ }).click();
  const dialog = page.getByRole("dialog", { name: "Jumlah" });
  await dialog.getByRole("textbox", { name: "Jumlah" }).fill(String(qty));
  await dialog.getByRole("button", { name: "OK" }).click();
  // A dialog that is still closing could catch the caller's next click.
  await expect(dialog).toHaveCount(0);
}

const rowsOf = (page: Page) => page.getByRole("table").getByRole("row");
/**
 * Checks on this locator expect a single text, so they also fail if two rows are marked at once.
 */
const highlighted = (page: Page) => page.getByRole("table").locator("[data-highlight]");
/**
 * The dot in the label tells this button from the stepper's plus, which is named just "Tambah".
 */
const addButton = (page: Page) => page.getByRole("button", { name: /^Tambah ·/ });
const badge = (page: Page) => page.getByTestId("cart-badge").locator(".cart-badge__count");

test("product page: tier table, next-tier hint, adding twice, then Lihat to the cart", async ({
  page,
}) => {
  await page.goto("/");
  await openBySearch(page, "sukari curah", "Kurma Sukari Curah");
  await expect(page).toHaveURL(/\/p\/sukari-curah-kg$/);

  // A list of patterns demands exactly three rows in this order, so a header row would fail it
  // too.
  await expect(rowsOf(page)).toHaveText([
    /^1 – 9 kg\s*Rp100,000$/,
    /^10 – 49 kg\s*Rp95,000$/,
    /^≥ 50 kg\s*Rp90,000$/,
  ]);
  // A product page starts at quantity 1: the first tier applies, 10 − 1 = 9 kg are missing to the
  // second, and minus has nowhere to go.
  await expect(highlighted(page)).toHaveText(/^1 – 9 kg/);
  await expect(page.getByTestId("next-tier-hint")).toHaveText("Tambah 9 kg lagi → Rp95,000/kg");
  await expect(page.getByRole("button", { name: "Kurangi" })).toBeDisabled();
  await page.screenshot(shot("product.png"));

  // Ten is the lowest quantity of the second tier, so this tests its edge. From here 50 − 10 = 40
  // kg are missing to the last one.
  await typeQty(page, page, 10);
  await expect(highlighted(page)).toHaveText(/^10 – 49 kg/);
  const priceLine = page.getByTestId("price-line");
  await expect(priceLine).toContainText("Rp95,000");
  await expect(priceLine).toContainText("Harga grosir");
  // The base price stays beside the tier price, struck through.
  await expect(priceLine.locator("s")).toHaveText("Rp100,000");
  await expect(page.getByTestId("next-tier-hint")).toHaveText("Tambah 40 kg lagi → Rp90,000/kg");

  await typeQty(page, page, 50);
  await expect(highlighted(page)).toHaveText(/^≥ 50 kg/);
  // Beyond the last tier there is nothing left to hint at.
  await expect(page.getByTestId("next-tier-hint")).toHaveCount(0);

  // Back to 2, then add twice: the count in the cart follows at once.
  await typeQty(page, page, 1);
  // Names match by part unless exact is set, so "Tambah" alone would also find the add button. The
  // click goes from 1 to 2, and 2 × Rp100,000 gives the label below.
  await page.getByRole("button", { name: "Tambah", exact: true }).click();
  await expect(addButton(page)).toHaveText("Tambah · Rp200,000");
  await addButton(page).click();
  await expect(page.getByText("2 kg Kurma Sukari Curah masuk keranjang")).toBeVisible();
  // The bracket shows what the cart already holds. The chosen quantity stays at 2 after adding, so
  // the second press brings the cart to 4.
  await expect(addButton(page)).toHaveText("Tambah · Rp200,000 (+2)");
  await addButton(page).click();
  await expect(addButton(page)).toHaveText("Tambah · Rp200,000 (+4)");
  await page.screenshot(shot("product-added.png"));

  // Each add may show its own message; last() keeps the click to one button if two are in the page
  // at that moment.
  await page.getByRole("button", { name: "Lihat" }).last().click();
  await expect(page).not.toHaveURL(/\/p\//);
  await expect(page.getByRole("heading", { name: "Keranjang" })).toBeVisible();
  const line = page.getByRole("listitem", { name: "Kurma Sukari Curah" });
  // Both adds went into one line of 2 + 2. The comma in the pattern ends the number, so 40 would
  // not pass for 4.
  await expect(line.getByRole("button", { name: /^Jumlah 4,/ })).toBeVisible();
  await expect(badge(page)).toHaveText("1");
});

test("cart: tier hint, savings, survives a reload, minus removes the last line", async ({
  page,
}) => {
  await page.goto("/");
  await openBySearch(page, "sukari curah", "Kurma Sukari Curah");
  await typeQty(page, page, 7);
  await addButton(page).click();
  await page.getByRole("button", { name: "Kembali" }).click();
  await page.getByRole("button", { name: "Keranjang" }).click();

  // Locators are looked up anew at each use, so line, totals and hint stay valid after the
  // quantity changes and after the reload.
  const line = page.getByRole("listitem", { name: "Kurma Sukari Curah" });
  const totals = page.getByTestId("cart-totals");
  await expect(line).toContainText("Rp100,000/kg");
  await expect(totals).toContainText("Rp700,000");
  await expect(totals).toContainText("belum termasuk ongkir");
  const hint = line.getByRole("button", { name: /^💡/ });
  await expect(hint).toHaveText(
    "💡 Tambah 3 kg lagi → harga jadi Rp95,000/kg. Ketuk untuk menambah.",
  );

  // One tap adds the whole missing amount, 7 + 3 = 10, not a single unit.
  await hint.click();
  await expect(line.getByRole("button", { name: /^Jumlah 10,/ })).toBeVisible();
  await expect(line).toContainText("Rp95,000/kg");
  await expect(line).toContainText("Harga grosir");
  await expect(line.locator("s")).toHaveText("Rp100,000");
  // 10 × Rp95,000. At the base price it would be Rp1,000,000, hence the saving of Rp50,000 checked
  // below.
  await expect(line.getByTestId("line-total")).toHaveText("Rp950,000");
  await expect(hint).toHaveText(
    "💡 Tambah 40 kg lagi → harga jadi Rp90,000/kg. Ketuk untuk menambah.",
  );
  await expect(totals).toContainText("Hemat Rp50,000");
  await page.screenshot(shot("cart.png"));

  // A reload drops everything held in memory, so the line found afterwards must have come from
  // storage.
  await page.reload();
  await page.getByRole("button", { name: "Keranjang" }).click();
  await expect(line.getByRole("button", { name: /^Jumlah 10,/ })).toBeVisible();
  await expect(badge(page)).toHaveText("1");

  await typeQty(page, line, 1);
  // In the cart, minus at quantity 1 removes the line, whereas on the product page it is disabled
  // there.
  await line.getByRole("button", { name: "Kurangi" }).click();
  await expect(page.getByText("Keranjang masih kosong")).toBeVisible();
  await expect(totals).toHaveCount(0);
  // toBeHidden accepts a badge that is hidden as well as one that is gone from the page.
  await expect(badge(page)).toBeHidden();
  await page.screenshot(shot("cart-empty.png"));

  await page.getByRole("button", { name: "Mulai belanja" }).click();
  await expect(page.getByText("Semua kurma")).toBeVisible();
});

test("the badge counts lines, not units; Checkout opens its page", async ({ page }) => {
  await page.goto("/");
  for (const [query, name] of [
    ["sukari curah", "Kurma Sukari Curah"],
    ["tunisia curah", "Kurma Tunisia Curah"],
    ["lulu", "Kurma Lulu 500 g"],
  ] as const) {
    await openBySearch(page, query, name);
    // Raises the quantity to 2, so the cart ends with six units in three lines. With one of each,
    // both counts would be 3 and the badge check could not tell them apart.
    await page.getByRole("button", { name: "Tambah", exact: true }).click();
    await addButton(page).click();
    // The next round needs the home list and its search field again.
    await page.getByRole("button", { name: "Kembali" }).click();
  }
  await expect(badge(page)).toHaveText("3");
  await page.getByRole("button", { name: "Keranjang" }).click();
  await expect(page.getByRole("listitem")).toHaveCount(3);
  await page.getByRole("button", { name: "Checkout" }).click();
  await expect(page.getByRole("heading", { name: "Checkout" })).toBeVisible();
  // Back from checkout leads to the cart, not to the home list.
  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(page.getByRole("heading", { name: "Keranjang" })).toBeVisible();
});

test("sold out: no add button, the admin is asked instead", async ({ page }) => {
  await page.goto("/p/ajwa-al-madinah-1kg");
  await expect(
    page.getByRole("heading", { level: 2, name: "Kurma Ajwa Al Madinah 1 kg" }),
  ).toBeVisible();
  await expect(page.getByText("Stok sedang habis")).toBeVisible();
  // An absence check passes at once on a page not yet drawn, so it comes after the heading and the
  // sold-out text.
  await expect(addButton(page)).toHaveCount(0);
  // The chat opens in a new page, which a route set on this page alone would not cover; the
  // context's route does, and nothing leaves the test.
  await page.context().route("https://wa.me/**", (route) => route.fulfill({ body: "ok" }));
  // Listening starts before the click and is awaited after it, or a fast popup could be missed.
  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Tanya kapan stok ada lagi" }).click();
  expect(decodeURIComponent(new URL((await popup).url()).searchParams.get("text") ?? "")).toBe(
    "Halo, kapan Kurma Ajwa Al Madinah 1 kg ready lagi?",
  );
  await page.screenshot(shot("product-sold-out.png"));
});

test("a link to a product opens it above the shell; an unknown one says it is gone", async ({
  page,
}) => {
  await page.goto("/p/ajwa-premium-500");
  await expect(
    page.getByRole("heading", { level: 2, name: "Kurma Ajwa Premium 500 g" }),
  ).toBeVisible();
  await expect(page.getByTestId("price-line")).toContainText("PROMO");
  await expect(page.getByText("Punya toko? Daftar jadi reseller untuk harga khusus")).toBeVisible();
  // The product was opened by its address with no shop page before it, yet Kembali must lead to
  // the home list.
  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(page.getByText("Semua kurma")).toBeVisible();

  await page.goto("/p/tidak-ada");
  await expect(page.getByText("Produk tidak tersedia")).toBeVisible();
  await expect(page.getByText("Produk ini sudah tidak dijual.")).toBeVisible();
  await page.screenshot(shot("product-missing.png"));
});

test("back on the Akun tab shows Belanja; the reseller invitation leads to Akun", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByText("Semua kurma")).toBeVisible();
  await page.getByRole("button", { name: "Akun" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Akun" })).toBeVisible();
  // Changing tabs leaves something for the browser's back to undo: it returns to Belanja instead
  // of leaving the shop.
  await page.goBack();
  await expect(page.getByText("Semua kurma")).toBeVisible();
  await expect(page.getByRole("button", { name: "Belanja", exact: true })).toHaveClass(
    /nav-bar__dest--selected/,
  );

  await openBySearch(page, "ajwa premium", "Kurma Ajwa Premium 500 g");
  await page
    .getByRole("button", { name: "Punya toko? Daftar jadi reseller untuk harga khusus" })
    .click();
  await expect(page.getByRole("heading", { level: 1, name: "Akun" })).toBeVisible();
  // The product's address must be gone as well, or its page would still count as open over Akun.
  await expect(page).not.toHaveURL(/\/p\//);
});

test("first start without catalogue: error face, retry shows the spinner, then the shop", async ({
  page,
  shop,
}) => {
  // Makes the demo server answer one catalogue request with 503. It has to be set before the page
  // loads, since the start itself asks for the catalogue.
  await shop.api("POST", "/demo/faults", {
    path: "/api/pv/catalog",
    mode: "status",
    status: 503,
    times: 1,
  });
  await page.goto("/");
  await expect(page.getByText("Katalog belum bisa dimuat")).toBeVisible();
  await expect(page.getByText("Periksa koneksi internet, lalu coba lagi.")).toBeVisible();
  await page.screenshot(shot("start-error.png"));
  // The failed start used up the first fault. This one holds the retry's answer back for 1.5
  // seconds, long enough for the spinner to be seen.
  await shop.api("POST", "/demo/faults", {
    path: "/api/pv/catalog",
    mode: "delay",
    ms: 1500,
    times: 1,
  });
  await page.getByRole("button", { name: "Coba lagi" }).click();
  await expect(page.getByRole("progressbar")).toBeVisible();
  await expect(page.getByText("Semua kurma")).toBeVisible();
});

/**
 * Signs in through the Akun tab by picking an account by its displayed name. The wait for "Keluar"
 * makes sure the sign-in is complete before the tab changes.
 */
async function signIn(page: Page, name: string): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Akun" }).click();
  await page.getByRole("button", { name: "Masuk dengan Google" }).click();
  await page.getByRole("dialog").getByText(name).click();
  await expect(page.getByRole("button", { name: "Keluar" })).toBeVisible();
  await page.getByRole("button", { name: "Belanja", exact: true }).click();
}

test("an approved reseller sees reseller prices and the reseller row, without the invitation", async ({
  page,
}) => {
  await signIn(page, "Rina Wulandari");
  await expect(page.getByText("Harga reseller aktif ✓")).toBeVisible();
  await openBySearch(page, "tunisia curah", "Kurma Tunisia Curah");
  await expect(page.getByTestId("price-line")).toContainText("Rp46,000");
  await expect(page.getByTestId("price-line")).toContainText("Harga reseller");
  await expect(rowsOf(page).last()).toHaveText(/^Harga reseller kamu\s*Rp46,000$/);
  // At quantity 1 the reseller row is marked instead of the first quantity tier.
  await expect(highlighted(page)).toHaveText(/^Harga reseller kamu/);
  // Only the tier that beats the reseller price is offered.
  await expect(page.getByTestId("next-tier-hint")).toHaveText("Tambah 49 kg lagi → Rp45,000/kg");
  await expect(page.getByText("Punya toko?", { exact: false })).toHaveCount(0);
  await page.screenshot(shot("product-reseller.png"));
});

test("a buyer whose reseller request is pending is not invited again", async ({ page }) => {
  await signIn(page, "Budi Santoso");
  await openBySearch(page, "tunisia curah", "Kurma Tunisia Curah");
  // Waiting for the rows first means the invitation is looked for on a page that is already drawn.
  await expect(rowsOf(page)).toHaveCount(3);
  await expect(page.getByRole("button", { name: /^Punya toko\?/ })).toHaveCount(0);
});

test("choosing Pesanan loads the orders, also when it is already shown", async ({ page }) => {
  await signIn(page, "Sari Lestari");
  let loads = 0;
  // Attached after signing in, so requests made before that are not counted. The question mark
  // limits the count to list queries; a request for a single record has a slash there.
  page.on("request", (r) => {
    if (r.url().includes("/api/collections/orders/records?")) loads += 1;
  });
  // Searching inside the navigation keeps out other buttons whose names contain the word.
  const orders = page
    .getByRole("navigation", { name: "Menu utama" })
    .getByRole("button", { name: "Pesanan" });
  await orders.click();
  // The request leaves some time after the click, hence the poll. Reaching 1 before the second
  // click ties each load to its own press.
  await expect.poll(() => loads).toBe(1);
  await orders.click();
  await expect.poll(() => loads).toBe(2);
});
