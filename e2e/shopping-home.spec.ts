/*
 * Checks the home screen in a browser: what it shows while browsing, how search and categories
 * narrow it, how banners and promo row behave, and how it keeps its place while other tabs show.
 * Tests in the "home" group start from a loaded catalogue; the later ones load the page
 * themselves, two of them because they must change the catalogue before its first request. Answers
 * are changed in two ways: faults posted to the demo server delay or fail a request, and
 * page.route rewrites the server's real answer. The section title is the main sign of state:
 * "Semua kurma" while browsing, a product count while filtered.
 */
import type { Page } from "@playwright/test";
import sharp from "sharp";
import { expect, test } from "./fixtures";

// Screenshots go to the run's own output folder (--output), never into the shared tree.
const shot = (name: string) => ({ path: test.info().outputPath(name) });

const searchBox = (page: Page) => page.getByRole("textbox", { name: "Cari kurma" });
/**
 * The title has two forms, and this finds either. The lower-case word at the end of the pattern
 * keeps out headings that merely contain "Produk" elsewhere.
 */
const sectionTitle = (page: Page) =>
  page.getByRole("heading", { level: 2 }).filter({ hasText: /Semua kurma|produk$/ });
const banners = (page: Page) => page.getByRole("region", { name: "Banner promo" });
const promoRow = (page: Page) => page.getByRole("region", { name: "Produk promo" });

/** Pulls the home list down from its header, as a finger would, to refresh the catalogue. */
async function pullDown(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible; the error then names the cause
  // instead of failing on the mouse moves.
  const box = await page.getByRole("heading", { name: "Palvesta ID" }).boundingBox();
  if (!box) throw new Error("no header");
  await page.mouse.move(box.x + 20, box.y + 10);
  await page.mouse.down();
  // Ten steps send moves in between, from 10 to 200 px below the header's top, so the page sees a
  // drag rather than one jump.
  await page.mouse.move(box.x + 20, box.y + 200, { steps: 10 });
  await page.mouse.up();
}

/**
 * Asks the server how many products there are, so the tests need not repeat the number. The api
 * function is handed over without its object and so must work without "this".
 */
async function catalogSize(api: (m: string, p: string) => Promise<unknown>): Promise<number> {
  const catalog = (await api("GET", "/api/pv/catalog")) as { products: unknown[] };
  return catalog.products.length;
}

test.describe("home", () => {
  // The title appears once the catalogue is in, so the tests of this group can use the grid and
  // search at once.
  test.beforeEach(async ({ page }) => {
    await page.goto("/");
    await expect(page.getByText("Semua kurma")).toBeVisible();
  });

  test("browsing shows header, banners, promo row, chips and the grid", async ({ page }) => {
    await expect(page.getByRole("heading", { name: "Palvesta ID" })).toBeVisible();
    await expect(page.getByText("Ecer & grosir · Cendrawi")).toBeVisible();
    await expect(banners(page)).toBeVisible();
    // One dot for each of the three banners in the catalogue.
    await expect(page.getByTestId("banner-dots").locator("div")).toHaveCount(3);
    await expect(page.getByText("Promo 🔥")).toBeVisible();
    await expect(page.getByTestId("promo-countdown")).toHaveText(/^Berakhir /);
    await expect(
      promoRow(page).getByRole("button", { name: "Kurma Ajwa Premium 500 g" }),
    ).toBeVisible();
    await expect(page.getByRole("option", { name: "Semua" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(
      page.getByRole("grid", { name: "Produk" }).getByRole("button").first(),
    ).toBeVisible();
    await page.screenshot(shot("home.png"));
  });

  test("the grid keeps only the rows near the screen in the page", async ({ page, shop }) => {
    const total = await catalogSize(shop.api);
    const grid = page.getByRole("grid", { name: "Produk" });
    // count() reads the page as it is, without waiting. The check for more than zero keeps an
    // empty grid from passing as a short one.
    const drawn = await grid.getByRole("gridcell").count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(total);
    // Scrolled to the end, the last product is drawn.
    await page
      .getByRole("tabpanel")
      .first()
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(grid.getByRole("button", { name: "Kismis Hijau Iran 500 g" })).toBeVisible();
  });

  test("search: blanks, capitals with punctuation, description words, punctuation only, nothing", async ({
    page,
    shop,
  }) => {
    const total = await catalogSize(shop.api);
    const clear = page.getByRole("button", { name: "Hapus pencarian" });

    // Blanks alone are no search: the title stays, the banners stay and no clear button appears.
    await searchBox(page).fill("   ");
    await expect(sectionTitle(page)).toHaveText("Semua kurma");
    await expect(clear).toHaveCount(0);
    await expect(banners(page)).toBeVisible();

    // Outer blanks, capitals and the exclamation mark must not matter: this has to find the same
    // products as "ajwa".
    await searchBox(page).fill("  AJWA!  ");
    await expect(clear).toBeVisible();
    // The text counts as a search now, so banners and promo row make way for the results.
    await expect(banners(page)).toHaveCount(0);
    await expect(page.getByText("Promo 🔥")).toHaveCount(0);
    const grid = page.getByRole("grid", { name: "Produk" });
    await expect(grid.getByRole("button", { name: "Kurma Ajwa Premium 500 g" })).toBeVisible();
    await expect(grid.getByRole("button", { name: "Kurma Sukari Al Qassim 1 kg" })).toHaveCount(0);
    await expect(sectionTitle(page)).toHaveText(/^\d+ produk$/);
    await page.screenshot(shot("home-search.png"));

    // Only in a description.
    await searchBox(page).fill("takjil");
    await expect(sectionTitle(page)).toHaveText("1 produk");
    await expect(grid.getByRole("button", { name: "Kurma Sukari Curah" })).toBeVisible();

    // Punctuation has no word to search for, so every product matches. Unlike blanks it still
    // counts as a search: the title shows the count and the banners stay away.
    await searchBox(page).fill("?!");
    await expect(sectionTitle(page)).toHaveText(`${total} produk`);
    await expect(banners(page)).toHaveCount(0);

    await searchBox(page).fill("durian");
    await expect(sectionTitle(page)).toHaveText("0 produk");
    await expect(page.getByText("Tidak ketemu")).toBeVisible();
    // Set on the context because the chat opens in a new page, which a route on this page would
    // not reach.
    await page.context().route("https://wa.me/**", (route) => route.fulfill({ body: "ok" }));
    // Waiting begins before the click, so a popup that opens at once is still caught.
    const popup = page.waitForEvent("popup");
    await page.getByRole("button", { name: "Tanya admin" }).click();
    // The search text is passed on in the message, with its quotes, blanks and question mark
    // encoded for the address.
    expect((await popup).url()).toBe(
      "https://wa.me/6281298765432?text=Halo%2C%20saya%20cari%20kurma%20%22durian%22.%20Ada%20stoknya%3F",
    );
    await page.screenshot(shot("home-empty.png"));

    // Clearing does more than empty the field: it ends the search, so title and banners return.
    await clear.click();
    await expect(searchBox(page)).toHaveValue("");
    await expect(sectionTitle(page)).toHaveText("Semua kurma");
    await expect(banners(page)).toBeVisible();
  });

  test("a category narrows the grid; Semua brings banners back; the search keeps the category", async ({
    page,
  }) => {
    // A category alone, without any search text, already hides the banners and the promo row.
    await page.getByRole("option", { name: "Hampers & Parsel" }).click();
    await expect(page.getByRole("option", { name: "Hampers & Parsel" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(sectionTitle(page)).toHaveText("3 produk");
    await expect(banners(page)).toHaveCount(0);
    await expect(promoRow(page)).toHaveCount(0);
    await page.screenshot(shot("home-category.png"));

    // The search works inside the chosen category: one of its three products is left.
    await searchBox(page).fill("mini");
    await expect(sectionTitle(page)).toHaveText("1 produk");
    await page.getByRole("button", { name: "Hapus pencarian" }).click();
    // Clearing the search returns to the category's 3 products, not to the whole catalogue.
    await expect(sectionTitle(page)).toHaveText("3 produk");

    await page.getByRole("option", { name: "Semua" }).click();
    await expect(sectionTitle(page)).toHaveText("Semua kurma");
    await expect(banners(page)).toBeVisible();
  });

  test("a banner opens its product at its own address; back returns home", async ({ page }) => {
    await banners(page).getByRole("button", { name: "Promo Ajwa Premium" }).click();
    await expect(page).toHaveURL(/\/p\/ajwa-premium-500$/);
    await expect(
      page.getByRole("heading", { level: 2, name: "Kurma Ajwa Premium 500 g" }),
    ).toBeVisible();
    // Opening the product added a step to the browser's history: back closes it and forward opens
    // it again from its address.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/p\//);
    await expect(page.getByText("Semua kurma")).toBeVisible();
    await page.goForward();
    await expect(
      page.getByRole("heading", { level: 2, name: "Kurma Ajwa Premium 500 g" }),
    ).toBeVisible();
  });

  test("the banners advance by themselves every 5 seconds", async ({ page }) => {
    const dots = page.getByTestId("banner-dots").locator("div");
    await expect(dots.nth(0)).toHaveAttribute("data-active", "true");
    // The change comes after 5 seconds, which is also Playwright's usual limit for a check, so it
    // gets 7 seconds here.
    await expect(dots.nth(1)).toHaveAttribute("data-active", "true", { timeout: 7000 });
  });
});

test("pulling the list down refreshes the catalogue; a failed refresh shows the offline line", async ({
  page,
  shop,
}) => {
  await page.goto("/");
  await expect(page.getByText("Semua kurma")).toBeVisible();
  // Set after the first load, so the one delayed answer goes to the refresh. The 1.5 seconds keep
  // the spinner up long enough to be seen.
  await shop.api("POST", "/demo/faults", {
    path: "/api/pv/catalog",
    mode: "delay",
    ms: 1500,
    times: 1,
  });

  await pullDown(page);
  const spinner = page.getByRole("status", { name: "Memuat ulang katalog" });
  await expect(spinner).toBeVisible();
  await expect(spinner).toHaveCount(0, { timeout: 5000 });
  // Checked once the spinner is gone: a slow refresh that succeeds must not be shown as offline.
  await expect(page.getByText(/Sedang offline/)).toHaveCount(0);

  // The delay was used up by the first pull, so this fault meets the second one alone.
  await shop.api("POST", "/demo/faults", {
    path: "/api/pv/catalog",
    mode: "status",
    status: 503,
    times: 1,
  });
  await pullDown(page);
  await expect(
    page.getByText("Sedang offline — harga yang tampil mungkin belum terbaru."),
  ).toBeVisible();
  // A failed refresh leaves the products loaded before on the screen.
  await expect(
    page.getByRole("grid", { name: "Produk" }).getByRole("button").first(),
  ).toBeVisible();
});

test("a quick typist on a slow phone: every key stays in the field and the page ends on the last text", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByText("Semua kurma")).toBeVisible();
  // Keys then arrive while the page is still drawing the text before them.
  const cdp = await page.context().newCDPSession(page);
  // Slows the page's processor to a sixth of its speed. This goes through a DevTools session,
  // which Playwright offers for Chromium-based browsers.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
  const field = searchBox(page);
  const clear = page.getByRole("button", { name: "Hapus pencarian" });
  const grid = page.getByRole("grid", { name: "Produk" });

  // Sends the keys one by one, each with its own events, where fill would set the text in one
  // step.
  await field.pressSequentially("kurma ajwa");
  await expect(field).toHaveValue("kurma ajwa");
  await expect(clear).toBeVisible();
  await expect(banners(page)).toHaveCount(0);
  await expect(grid.getByRole("button", { name: "Kurma Ajwa Premium 500 g" })).toBeVisible();
  await expect(grid.getByRole("button", { name: "Kurma Sukari Al Qassim 1 kg" })).toHaveCount(0);
  // Read once, without retrying, so it comes after the checks above have waited for the results to
  // show.
  const typed = await sectionTitle(page).textContent();
  expect(typed).toMatch(/^\d+ produk$/);

  // The same text in one go shows the same page.
  await clear.click();
  await expect(field).toHaveValue("");
  await expect(sectionTitle(page)).toHaveText("Semua kurma");
  await field.fill("kurma ajwa");
  // If the page had stopped at a shorter text while typing, its count could differ from this one.
  await expect(sectionTitle(page)).toHaveText(typed!);

  // Erased key by key: browsing again, without the clear button.
  for (let i = 0; i < "kurma ajwa".length; i++) await field.press("Backspace");
  // Ten Backspaces for ten characters: a lost key would leave something in the field.
  await expect(field).toHaveValue("");
  await expect(sectionTitle(page)).toHaveText("Semua kurma");
  await expect(clear).toHaveCount(0);
  await expect(banners(page)).toBeVisible();
});

test("each tab keeps its own scroll position and search text", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("Semua kurma")).toBeVisible();
  // Role lookups skip hidden elements, so this means the home panel only while Belanja is shown.
  // The scroll position is therefore read after returning to it.
  const homePane = page.getByRole("tabpanel").first();
  await homePane.evaluate((el) => el.scrollTo(0, 900));
  await page.getByRole("button", { name: "Keranjang" }).click();
  await expect(page.getByText("Keranjang masih kosong")).toBeVisible();
  await page.getByRole("button", { name: "Belanja", exact: true }).click();
  // A plain expect does not retry: the position must be right as soon as the tab is back.
  expect(await homePane.evaluate((el) => el.scrollTop)).toBe(900);

  await homePane.evaluate((el) => el.scrollTo(0, 0));
  await page.getByRole("textbox", { name: "Cari kurma" }).fill("medjool");
  await page.getByRole("button", { name: "Akun" }).click();
  await page.getByRole("button", { name: "Belanja", exact: true }).click();
  await expect(page.getByRole("textbox", { name: "Cari kurma" })).toHaveValue("medjool");
  // The results are kept too, not just the words in the field.
  await expect(page.getByText("3 produk")).toBeVisible();
});

test("a hidden tab keeps its scroll offset: home's grid keeps its rows while another tab shows", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByText("Semua kurma")).toBeVisible();
  // A handle stays with this one element. A role locator skips hidden panels, so with another tab
  // open first() would give that tab's panel instead of home's.
  const home = (await page.getByRole("tabpanel").first().elementHandle())!;
  // The rows' texts without the pictures' placeholder: a picture may still arrive meanwhile.
  const drawnNames = () =>
    home.evaluate((el) =>
      [...el.querySelectorAll('[role="gridcell"]')]
        .map((c) => c.textContent?.replaceAll("🌴", ""))
        .join("|"),
    );
  // Kept as the state to move away from: the poll below waits until scrolling has really changed
  // the drawn rows.
  const atTop = await drawnNames();
  await home.evaluate((el) => el.scrollTo(0, 2000));
  await expect.poll(drawnNames).not.toBe(atTop);
  // Settled: the same rows two frames apart.
  let drawn = "";
  await expect
    .poll(async () => {
      const before = await drawnNames();
      // The second callback runs a frame after the first, so the page has had time to redraw
      // between the two readings.
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
      // Keeps the latest reading, so after the poll this holds the settled rows that the checks
      // below compare with.
      drawn = await drawnNames();
      return before === drawn;
    })
    .toBe(true);
  // Recording starts after the test's own scroll has settled, so any entry comes from changing
  // tabs. The list hangs on window to be read by a later evaluate call.
  await home.evaluate((el) => {
    const offsets: number[] = [];
    (window as unknown as { offsets: number[] }).offsets = offsets;
    el.addEventListener("scroll", () => offsets.push(el.scrollTop));
  });

  await page.getByRole("button", { name: "Keranjang" }).click();
  await expect(page.getByText("Keranjang masih kosong")).toBeVisible();
  // Gives a hidden grid two frames in which it could wrongly drop or change its rows.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  // Read through the handle while home is hidden; it must hold now, not just after coming back.
  expect(await home.evaluate((el) => el.scrollTop)).toBe(2000);
  expect(await drawnNames()).toBe(drawn);

  await page.getByRole("button", { name: "Belanja", exact: true }).click();
  await expect(page.getByRole("grid", { name: "Produk" })).toBeVisible();
  expect(await home.evaluate((el) => el.scrollTop)).toBe(2000);
  expect(await drawnNames()).toBe(drawn);
  // Never scrolled to the top and back on the way.
  expect(await page.evaluate(() => (window as unknown as { offsets: number[] }).offsets)).toEqual(
    [],
  );
});

test("the hidden tabs draw nothing over the one shown", async ({ page }) => {
  await page.goto("/");
  const heading = page.getByRole("heading", { name: "Palvesta ID" });
  await expect(heading).toBeVisible();
  // The other tabs are drawn while idle; the orders and account screens have a cream background.
  await expect(page.locator('[role="tabpanel"][aria-hidden="true"] main')).toHaveCount(3);
  // The visibility check above does not notice when something covers the heading. A picture of its
  // area does, as it shows what was really painted there.
  const { data, info } = await sharp(await heading.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  // The heading's ink, not only the page's cream.
  let inked = 0;
  // The raw data holds the pixels one after another, so each step skips one whole pixel, with or
  // without an alpha channel.
  for (let i = 0; i < data.length; i += info.channels) {
    // Red, green and blue add up to at most 765. A dark 60, 60, 60 gives 180 and counts as ink; a
    // light cream of 250, 245, 230 gives 725 and does not.
    if (data[i]! + data[i + 1]! + data[i + 2]! < 300) inked++;
  }
  expect(inked).toBeGreaterThan(20);
});

test("a long promo row keeps only the cards near its visible part in the page", async ({
  page,
}) => {
  // Forty more promos than the seed catalogue holds.
  await page.route("**/api/pv/catalog", async (route) => {
    // Starts from the server's real answer, so the page gets a full catalogue with the extra
    // promos at its end.
    const response = await route.fetch();
    const catalog = (await response.json()) as { products: Record<string, unknown>[] };
    // The copies take over whatever makes this product a promo. Without it in the seed the test
    // stops with a clear message.
    const model = catalog.products.find((p) => p.id === "khalas-500");
    if (!model) throw new Error("no khalas-500 in the seed");
    // Each copy needs its own id and name; the number 40 in the last name is what the test looks
    // for after scrolling.
    const extra = Array.from({ length: 40 }, (_, i) => ({
      ...model,
      id: `promo-extra-${i + 1}`,
      name: `Kurma Promo Ekstra ${i + 1}`,
    }));
    // Passing the response keeps its status and headers, while json replaces the body.
    await route.fulfill({
      response,
      json: { ...catalog, products: [...catalog.products, ...extra] },
    });
  });
  await page.goto("/");
  const row = page.getByTestId("promo-row");
  await expect(row.getByRole("button").first()).toBeVisible();
  const drawn = await row.getByRole("button").count();
  expect(drawn).toBeGreaterThan(1);
  // More than forty promos are in the catalogue, so fewer than twenty cards means the rest are not
  // in the page.
  expect(drawn).toBeLessThan(20);

  // The value goes past the furthest possible offset; the browser stops at the end of the row.
  await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  const last = row.getByRole("button", { name: /^Kurma Promo Ekstra 40 ?,/ });
  await expect(last).toBeInViewport();
  // The row keeps its 16 margin after the last card.
  const [rowBox, lastBox] = await Promise.all([row.boundingBox(), last.boundingBox()]);
  // Right edge of the row less right edge of the card: a row ending at 360 needs its last card to
  // end at 344. Rounding evens out parts of a pixel.
  expect(Math.round(rowBox!.x + rowBox!.width - (lastBox!.x + lastBox!.width))).toBe(16);
  // At the far end the count is still small, so cards that scrolled out of reach were removed.
  expect(await row.getByRole("button").count()).toBeLessThan(20);
});

test("one banner: no dots and no paging, even after a refresh brings more; promos without an end get no pill; a sold-out promo stays out of the row", async ({
  page,
}) => {
  // Counts catalogue answers to tell the start from the refresh. The test relies on the start
  // asking just once; a second request there would already bring the full set of banners.
  let loads = 0;
  await page.route("**/api/pv/catalog", async (route) => {
    const response = await route.fetch();
    const catalog = (await response.json()) as {
      products: Record<string, unknown>[];
      banners: unknown[];
    };
    loads++;
    // Every product loses its promo end, so no countdown has a date to show, and one promo is
    // marked as sold out.
    const products = catalog.products.map((p) => ({
      ...p,
      promo_end: null,
      // A promo that sold out.
      ...(p.id === "khalas-500" ? { stock: "habis" } : {}),
    }));
    // The first answer has a single banner, later ones the full set.
    const banners = loads === 1 ? catalog.banners.slice(0, 1) : catalog.banners;
    await route.fulfill({ response, json: { ...catalog, products, banners } });
  });
  await page.goto("/");
  await expect(page.getByText("Promo 🔥")).toBeVisible();
  await expect(page.getByTestId("promo-countdown")).toHaveCount(0);
  await expect(page.getByTestId("banner-dots")).toHaveCount(0);
  // Inside this test the name stands for the scrolling row found by its test id, not for the
  // helper at the top.
  const promoRow = page.getByTestId("promo-row");
  // Waits for a drawn row, so the missing card below is not simply one that has yet to appear.
  await expect(promoRow.getByRole("button").first()).toBeVisible();
  await expect(promoRow.getByRole("button", { name: "Kurma Khalas 500 g" })).toHaveCount(0);

  // A refresh brings three banners: dots show, but the carousel made with one does not page.
  await pullDown(page);
  const dots = page.getByTestId("banner-dots").locator("div");
  // Three dots show that the refreshed catalogue has arrived, so the wait below starts from the
  // new state.
  await expect(dots).toHaveCount(3);
  // Nothing signals that a slide did not happen, so the test waits longer than the 5 seconds
  // between automatic slides.
  await page.waitForTimeout(6500);
  await expect(dots.nth(0)).toHaveAttribute("data-active", "true");

  // The sold-out promo is still in the grid.
  await page.getByRole("textbox", { name: "Cari kurma" }).fill("khalas");
  await expect(
    page.getByRole("grid", { name: "Produk" }).getByRole("button", { name: "Kurma Khalas 500 g" }),
  ).toBeVisible();
});
