// The area search and the map picker as checkout opens them, here from the test build's gallery.
import type { Page, Request } from "@playwright/test";
import { expect, test } from "./fixtures";

const STORE = { latitude: -6.1865, longitude: 106.8258 };

/** Requests whose path starts with `prefix`, in the order they were sent. */
function requestLog(page: Page, prefix: string) {
  const seen: URL[] = [];
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(prefix)) seen.push(url);
  });
  return seen;
}

async function openGallery(page: Page) {
  await page.clock.install();
  await page.goto("/__gallery");
  await expect(page.getByRole("heading", { name: "Semua kurma" })).toBeVisible();
}

/** Stops the page's clock: from here on, delays pass only when the test runs the clock. */
async function stopClock(page: Page) {
  await page.clock.pauseAt(Date.now() + 1000);
}

async function openAreaSearch(page: Page) {
  await openGallery(page);
  await page.getByRole("button", { name: "Pilih kecamatan" }).click();
  await expect(page.getByRole("heading", { name: "Kecamatan tujuan" })).toBeVisible();
  await stopClock(page);
  return page.getByRole("textbox", { name: "Cari kecamatan tujuan" });
}

test.describe("area search", () => {
  test("waits for a pause of 600 ms, searches only 3 characters or more, and hands the tapped area back", async ({
    page,
  }) => {
    const searches = requestLog(page, "/api/pv/areas");
    const field = await openAreaSearch(page);
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute("placeholder", "Kelurahan, kecamatan, atau kode pos");
    await expect(field).toHaveAttribute("enterkeyhint", "search");
    await expect(page.getByText('Contoh: "Cihapit", "Bandung Wetan", atau "40114".')).toBeVisible();

    await field.pressSequentially("ci");
    await page.clock.runFor(2000);
    expect(searches).toEqual([]);

    await field.press("h");
    await page.clock.runFor(300);
    await field.press("a");
    await page.clock.runFor(599);
    expect(searches).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(() => searches.length).toBe(1);
    expect(searches[0]?.searchParams.get("q")).toBe("ciha");
    await page.clock.runFor(2000);
    expect(searches).toHaveLength(1);

    await field.pressSequentially("pit");
    await page.clock.runFor(600);
    const row = page.getByRole("button", { name: /^Cihapit, Bandung Wetan, Kota Bandung/ });
    await expect(row).toBeVisible();
    await expect(row).toContainText("Kode pos 40114");
    await row.click();
    await expect(page.getByTestId("picked-area")).toHaveText(
      "Cihapit, Bandung Wetan, Kota Bandung · 40114",
    );
  });

  test("the search key searches at once; an unknown text says what was not found", async ({
    page,
  }) => {
    const searches = requestLog(page, "/api/pv/areas");
    const field = await openAreaSearch(page);
    await field.fill("  Zzqx Tidakada ");
    await field.press("Enter");
    await expect(page.getByRole("heading", { name: "Tidak ketemu" })).toBeVisible();
    await expect(
      page.getByText('Coba nama kelurahan atau kode pos lain untuk "Zzqx Tidakada".'),
    ).toBeVisible();
    expect(searches.map((u) => u.searchParams.get("q"))).toEqual(["Zzqx Tidakada"]);
    // The pending delayed search of the same text is not sent again.
    await page.clock.runFor(2000);
    expect(searches).toHaveLength(1);

    // Shortened below 3 characters: the list empties and no "not found" stays.
    await field.fill("zz");
    await page.clock.runFor(600);
    await expect(page.getByRole("heading", { name: "Tidak ketemu" })).toHaveCount(0);
    expect(searches).toHaveLength(1);
  });

  test("a failed search shows the server's message and keeps the previous results", async ({
    page,
    shop,
  }) => {
    const field = await openAreaSearch(page);
    await field.fill("40114");
    await field.press("Enter");
    await expect(page.getByRole("button", { name: /^Cihapit/ })).toBeVisible();
    await shop.api("POST", "/demo/faults", {
      path: "/api/pv/areas",
      mode: "status",
      status: 503,
      message: "Layanan area sedang sibuk.",
      times: 1,
    });
    await field.fill("Bandung Wetan");
    await field.press("Enter");
    await expect(page.getByText("Layanan area sedang sibuk.")).toBeVisible();
    await expect(page.getByRole("button", { name: /^Cihapit/ })).toBeVisible();
  });

  test("an older reply arriving after a newer search is dropped", async ({ page }) => {
    const field = await openAreaSearch(page);
    let releaseOld: (() => void) | undefined;
    await page.route("**/api/pv/areas?q=Bandung", async (route) => {
      const response = await route.fetch();
      await new Promise<void>((resolve) => (releaseOld = resolve));
      await route.fulfill({ response }).catch(() => undefined);
    });
    await field.fill("Bandung");
    await field.press("Enter");
    await expect.poll(() => releaseOld !== undefined).toBe(true);
    await expect(page.getByRole("progressbar")).toBeVisible();
    await field.fill("40114");
    await field.press("Enter");
    const cihapit = page.getByRole("button", { name: /^Cihapit, Bandung Wetan/ });
    await expect(cihapit).toBeVisible();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    releaseOld?.();
    await page.clock.runFor(1000);
    await expect(
      page.getByRole("list", { name: "Hasil pencarian" }).getByRole("button"),
    ).toHaveCount(1);
    await expect(cihapit).toBeVisible();
  });

  test("back returns no area", async ({ page }) => {
    await openAreaSearch(page);
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByTestId("picked-area")).toHaveText("tidak ada");
  });
});

async function openMap(page: Page) {
  await page.getByRole("button", { name: "Pilih titik peta" }).click();
  await expect(page.getByRole("heading", { name: "Pilih titik antar" })).toBeVisible();
  await stopClock(page);
}

/**
 * Drags the map as a finger would. The map draws on animation frames, which run only with the
 * clock; the finger rests before it lifts, so the map does not glide on.
 */
async function dragMap(page: Page, dx: number, dy: number) {
  const map = page.getByTestId("map");
  const box = await map.boundingBox();
  if (!box) throw new Error("map not laid out");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2 + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) {
    await page.mouse.move(x + (dx * i) / 5, y + (dy * i) / 5);
    await page.clock.runFor(20);
  }
  await page.clock.runFor(100);
  await page.mouse.up();
}

test.describe("map picker", () => {
  test("loads Leaflet only when the map opens, shows tiles and looks the opening point up once", async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on("response", (response) => {
      const url = new URL(response.url());
      if (/\.(js|css)$/.test(url.pathname)) scripts.push(url.pathname);
    });
    const lookups = requestLog(page, "/demo/geo/reverse");
    const tiles = requestLog(page, "/demo/tiles/");
    await openGallery(page);
    await page.getByRole("button", { name: "Pilih kecamatan" }).click();
    await page.getByRole("button", { name: "Kembali" }).click();
    expect(scripts.filter((s) => /leaflet|MapPicker/i.test(s))).toEqual([]);
    expect(tiles).toEqual([]);

    await openMap(page);
    await expect
      .poll(() => scripts.filter((s) => /leaflet|MapPicker/i.test(s)).length)
      .toBeGreaterThan(0);
    await expect(page.locator(".leaflet-tile-loaded").first()).toBeVisible();
    expect(tiles[0]?.pathname).toMatch(/^\/demo\/tiles\/16\/\d+\/\d+\.png$/);
    await expect(page.getByText("© OpenStreetMap")).toBeVisible();
    // The pin's tip (4 px above its box's lower edge) marks the map's centre.
    const map = await page.getByTestId("map").boundingBox();
    const pin = await page.getByTestId("map-pin").boundingBox();
    if (!map || !pin) throw new Error("map not laid out");
    expect(Math.abs(pin.y + pin.height - 4 - (map.y + map.height / 2))).toBeLessThanOrEqual(1);
    expect(Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2))).toBeLessThanOrEqual(1);
    await expect(page.getByTestId("map-address")).toHaveText(/^Palvesta ID, Jalan Sabang/);
    expect(lookups.map((u) => [...u.searchParams])).toEqual([
      [
        ["format", "jsonv2"],
        ["accept-language", "id"],
        ["lat", "-6.1865"],
        ["lon", "106.8258"],
      ],
    ]);
    // A smaller window (the keyboard coming up) moves the map by program only.
    await page.setViewportSize({ width: 390, height: 560 });
    await page.clock.runFor(5000);
    expect(lookups).toHaveLength(1);
  });

  test("a drag ends in one lookup 700 ms after the map rests, and the address shows", async ({
    page,
  }) => {
    const lookups = requestLog(page, "/demo/geo/reverse");
    await openGallery(page);
    await openMap(page);
    await expect(page.getByTestId("map-address")).toHaveText(/^Palvesta ID/);
    await dragMap(page, -120, 0);
    await page.clock.runFor(300);
    // The second drag starts the wait anew: the first one's lookup would be due by now.
    await dragMap(page, -120, 0);
    await page.clock.runFor(500);
    expect(lookups).toHaveLength(1);
    await page.clock.runFor(300);
    await expect.poll(() => lookups.length).toBe(2);
    const lon = Number(lookups[1]?.searchParams.get("lon"));
    expect(lon).toBeGreaterThan(STORE.longitude);
    await expect(page.getByTestId("map-address")).not.toHaveText(/^(Palvesta ID|Mencari)/);
    await page.clock.runFor(5000);
    expect(lookups).toHaveLength(2);
  });

  test("a search result moves the map there at zoom 17 and its address shows", async ({ page }) => {
    const searches = requestLog(page, "/demo/geo/search");
    const lookups = requestLog(page, "/demo/geo/reverse");
    const tiles = requestLog(page, "/demo/tiles/");
    await openGallery(page);
    await openMap(page);
    await expect(page.locator(".leaflet-tile-loaded").first()).toBeVisible();
    // The buyer zooms out first.
    const map = await page.getByTestId("map").boundingBox();
    if (!map) throw new Error("map not laid out");
    await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
    await page.mouse.wheel(0, 400);
    await page.clock.runFor(1000);
    await expect
      .poll(() => tiles.some((t) => /^\/demo\/tiles\/1[0-5]\//.test(t.pathname)))
      .toBe(true);
    tiles.length = 0;
    const field = page.getByRole("textbox", { name: "Cari jalan, perumahan, atau gedung" });
    await expect(field).toHaveAttribute("placeholder", "Cari jalan, perumahan, atau gedung…");
    await field.pressSequentially("mo");
    await page.clock.runFor(600);
    expect(searches).toEqual([]);
    await field.pressSequentially("nas");
    await page.clock.runFor(600);
    await expect.poll(() => searches.length).toBe(1);
    expect([...(searches[0]?.searchParams ?? [])]).toEqual([
      ["format", "jsonv2"],
      ["accept-language", "id"],
      ["countrycodes", "id"],
      ["limit", "6"],
      ["viewbox", "106.55,-6.10,106.95,-6.50"],
      ["q", "monas"],
    ]);
    const result = page.getByRole("button", { name: /^Monumen Nasional/ });
    await result.click();
    await expect(result).toHaveCount(0);
    await expect(field).toHaveValue("monas");
    await expect(field).not.toBeFocused();
    await expect(page.getByTestId("map-address")).toHaveText(/^Monumen Nasional, Gambir/);
    await expect.poll(() => tiles.some((t) => t.pathname.startsWith("/demo/tiles/17/"))).toBe(true);
    expect(lookups.at(-1)?.searchParams.get("lat")).toBe("-6.1754");
    expect(lookups.at(-1)?.searchParams.get("lon")).toBe("106.8272");
    // The program's move looked the point up at once and starts no delayed lookup.
    const count = lookups.length;
    await page.clock.runFor(2000);
    expect(lookups).toHaveLength(count);
    await page.getByRole("button", { name: "Pakai titik ini" }).click();
    await expect(page.getByTestId("picked-point")).toHaveText(
      /^-6\.1754, 106\.8272 · Monumen Nasional, Gambir/,
    );
  });

  test("Lokasi saya with the permission granted moves the map to the phone", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: -6.2444, longitude: 106.8006 });
    await openGallery(page);
    await openMap(page);
    await page.getByRole("button", { name: "Lokasi saya" }).click();
    await expect(page.getByTestId("map-address")).toHaveText(/^Blok M Square/);
    await page.getByRole("button", { name: "Pakai titik ini" }).click();
    await expect(page.getByTestId("picked-point")).toHaveText(
      /^-6\.2444, 106\.8006 · Blok M Square/,
    );
  });

  test("Lokasi saya with the permission refused says so, and the map still drags", async ({
    page,
  }) => {
    const lookups = requestLog(page, "/demo/geo/reverse");
    await openGallery(page);
    await openMap(page);
    await page.getByRole("button", { name: "Lokasi saya" }).click();
    await expect(
      page.getByText(
        "Izin lokasi ditolak. Geser peta secara manual, atau aktifkan izin lokasi di pengaturan HP.",
      ),
    ).toBeVisible();
    await dragMap(page, 0, -100);
    await page.clock.runFor(700);
    await expect.poll(() => lookups.length).toBe(2);
  });

  test("Pakai titik ini while the lookup runs returns the point without another point's address", async ({
    page,
  }) => {
    await openGallery(page);
    await openMap(page);
    await expect(page.getByTestId("map-address")).toHaveText(/^Palvesta ID/);
    await page.route("**/demo/geo/reverse**", () => {
      // Never answered: the lookup keeps running.
    });
    await dragMap(page, 0, 120);
    await page.clock.runFor(700);
    await expect(page.getByTestId("map-address")).toHaveText("Mencari alamat…");
    await page.getByRole("button", { name: "Pakai titik ini" }).click();
    const picked = page.getByTestId("picked-point");
    await expect(picked).toHaveText(/^-6\.\d+, 106\.\d+ · \(tanpa alamat\)$/);
  });

  test("an address lookup answered with something other than JSON leaves the address empty, silently", async ({
    page,
    shop,
  }) => {
    await shop.api("POST", "/demo/faults", { path: "/demo/geo/reverse", mode: "html" });
    await openGallery(page);
    await openMap(page);
    await expect(page.getByTestId("map-address")).toHaveText(
      "Geser peta sampai pin tepat di lokasimu",
    );
    await expect(page.getByRole("alert")).toHaveCount(0);
    await page.getByRole("button", { name: "Pakai titik ini" }).click();
    await expect(page.getByTestId("picked-point")).toHaveText("-6.1865, 106.8258 · (tanpa alamat)");
  });

  test("back returns no point", async ({ page }) => {
    await openGallery(page);
    await openMap(page);
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByTestId("picked-point")).toHaveText("tidak ada");
  });
});

// Screenshots go to the run's own output folder, for a look by eye at both phone sizes.
test.describe("looks", () => {
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`both pages at ${size.width} × ${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      const field = await openAreaSearch(page);
      await field.fill("Bandung Wetan");
      await field.press("Enter");
      await expect(page.getByRole("button", { name: /^Cihapit/ })).toBeVisible();
      // An area without a postal code has no second line.
      const noZip = page.getByRole("button", { name: /^Antapani Wetan, Antapani, Kota Bandung/ });
      await expect(noZip).toBeVisible();
      await expect(noZip).not.toContainText("Kode pos");
      await page.screenshot({ path: test.info().outputPath(`area-search-${size.width}.png`) });
      await field.fill("Zzqx Tidakada");
      await field.press("Enter");
      await expect(page.getByRole("heading", { name: "Tidak ketemu" })).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`area-empty-${size.width}.png`) });
      await page.getByRole("button", { name: "Kembali" }).click();
      // Opening a page waits on the page's timers.
      await page.clock.resume();

      await openMap(page);
      await expect(page.getByTestId("map-address")).toHaveText(/^Palvesta ID/);
      await expect(page.locator(".leaflet-tile-loaded").first()).toBeVisible();
      // Tiles fade in on animation frames.
      await page.clock.runFor(1000);
      await page.screenshot({ path: test.info().outputPath(`map-${size.width}.png`) });
      await page
        .getByRole("textbox", { name: "Cari jalan, perumahan, atau gedung" })
        .pressSequentially("jakarta");
      await page.clock.runFor(600);
      await expect(page.getByRole("list", { name: "Hasil pencarian tempat" })).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`map-search-${size.width}.png`) });
    });
  }
});
