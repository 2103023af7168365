// The installed web app: its service worker stores the app and the pictures shown, so a start
// with the shop server gone shows the stored catalogue with its pictures, while every request
// of the shop server's data still goes to the (absent) server. The shop server is really stopped:
// Playwright's offline switch does not reach a worker's own requests.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page, Response } from "@playwright/test";
import { startShopServer, type TestShop } from "../server/testing";
import { form, openCheckout, RINA, signIn } from "./checkout-support";
import { expect, staticDir, test } from "./fixtures";

// Only these tests run with a service worker; every other test blocks it (playwright.config.ts).
test.use({ serviceWorkers: "allow" });

const PICTURES = "palvesta-pictures";

/** Addresses of the pictures on screen that have loaded. */
function shownPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((img) => {
        const box = img.getBoundingClientRect();
        const onScreen =
          box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        return onScreen && img.complete && img.naturalWidth > 0 && img.src.includes("/demo/img/");
      })
      .map((img) => img.src)
      .sort(),
  );
}

/** Picture frames on screen still showing the placeholder (loading, or failed and gone). */
function placeholdersOnScreen(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll("[aria-hidden]")].filter((el) => {
        const box = el.getBoundingClientRect();
        const onScreen =
          box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        return el.textContent === "🌴" && onScreen;
      }).length,
  );
}

/** Waits until the screen's pictures have all loaded, at least one of them, and names them. A
 * grid row scrolled to is drawn a frame later, so "no placeholder" alone can mean "no row yet". */
async function settledPictures(page: Page): Promise<string[]> {
  await expect
    .poll(async () => {
      const [shown, waiting] = [await shownPictures(page), await placeholdersOnScreen(page)];
      return shown.length > 0 && waiting === 0;
    })
    .toBe(true);
  return shownPictures(page);
}

/** Those of `sources` that do not load as pictures in the page. */
function unloadable(page: Page, sources: string[]): Promise<string[]> {
  return page.evaluate(async (list) => {
    const failed = await Promise.all(
      list.map(
        (src) =>
          new Promise<string | null>((resolve) => {
            const img = new Image();
            img.onload = () => resolve(img.naturalWidth > 0 ? null : src);
            img.onerror = () => resolve(src);
            img.src = src;
          }),
      ),
    );
    return failed.filter((src): src is string => src !== null);
  }, sources);
}

function cachedPictures(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((r) => r.url);
  }, PICTURES);
}

/** Every reply the page saw for the shop server's data, and whether the worker made it. */
function apiReplies(page: Page): { url: string; fromWorker: boolean }[] {
  const seen: { url: string; fromWorker: boolean }[] = [];
  page.on("response", (r: Response) => {
    if (new URL(r.url()).pathname.startsWith("/api/")) {
      seen.push({ url: r.url(), fromWorker: r.fromServiceWorker() });
    }
  });
  return seen;
}

/** The version of the worker in control of the page, as a new build's worker tells it. */
function workerVersion(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const worker = navigator.serviceWorker.controller;
        if (!worker) return resolve(null);
        const channel = new MessageChannel();
        channel.port1.onmessage = (e) => resolve(String(e.data));
        worker.postMessage("test:version?", [channel.port2]);
        // The version before the new build does not answer.
        setTimeout(() => resolve(null), 500);
      }),
  );
}

async function waitingWorker(page: Page): Promise<string | undefined> {
  return page.evaluate(
    async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state,
  );
}

let server: TestShop | undefined;
let copied: string | undefined;
test.afterEach(async () => {
  await server?.close().catch(() => undefined);
  server = undefined;
  if (copied) rmSync(copied, { recursive: true, force: true });
  copied = undefined;
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`${viewport.width} × ${viewport.height}: a second start without the shop server shows the stored catalogue with its pictures`, async ({
    context,
    page,
  }) => {
    server = await startShopServer({ staticDir });
    const url = server.url;
    await page.setViewportSize(viewport);

    // First start, online: home, then the worker (registered once home has shown).
    await page.goto(url);
    await expect(page.getByText("Semua kurma")).toBeVisible();
    await settledPictures(page);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.state)))
      .toBe("activated");
    const shown = await shownPictures(page);
    // The first start's pictures were loaded before the worker: the page has named them to it.
    await expect
      .poll(async () => {
        const cached = await cachedPictures(page);
        return shown.filter((src) => !cached.includes(src));
      })
      .toEqual([]);

    // A start online under the worker: the page comes from it, the catalogue from the server.
    const online = apiReplies(page);
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await expect(page.getByText("Semua kurma")).toBeVisible();
    await expect.poll(() => online.some((r) => r.url.endsWith("/api/pv/catalog"))).toBe(true);
    expect(online.filter((r) => r.fromWorker)).toEqual([]);

    // The shop server goes away; the app starts again in a new window.
    await server.close();
    server = undefined;
    const second = await context.newPage();
    await second.setViewportSize(viewport);
    await page.close();
    const replies = apiReplies(second);
    const failed: string[] = [];
    second.on("requestfailed", (r) => {
      if (new URL(r.url()).pathname.startsWith("/api/")) failed.push(new URL(r.url()).pathname);
    });
    const start = await second.goto(url);
    expect(start?.fromServiceWorker()).toBe(true);

    // The app's stored copy answers: the stored shop and the offline line.
    await expect(
      second.getByText("Sedang offline — harga yang tampil mungkin belum terbaru."),
    ).toBeVisible({ timeout: 30_000 });
    await expect(second.getByText("Semua kurma")).toBeVisible();
    await expect(second.getByRole("heading", { name: "Palvesta ID" })).toBeVisible();
    // Every picture on screen has loaded from the worker's store, those of the first start too.
    const offline = await settledPictures(second);
    // The banners slide on a timer, so which of them was on screen depends on how long each
    // start took: the grid's and promo row's pictures must be on screen again, and every picture
    // of the first start, banners too, must load without the server.
    const notBanner = (src: string) => !src.includes("/demo/img/banners/");
    expect(shown.filter(notBanner).filter((src) => !offline.includes(src))).toEqual([]);
    expect(await unloadable(second, shown)).toEqual([]);
    // Nothing of the server's data came from the worker: the catalogue request failed as such.
    expect(failed).toContain("/api/pv/catalog");
    expect(replies).toEqual([]);
    await second.screenshot({
      path: test.info().outputPath(`offline-start-${viewport.width}x${viewport.height}.png`),
    });
  });
}

test("pictures shown on the first start after the worker came are kept once the buyer leaves", async ({
  context,
  page,
}) => {
  server = await startShopServer({ staticDir });
  await page.goto(server.url);
  await expect(page.getByText("Semua kurma")).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.state)))
    .toBe("activated");
  // Further down the grid: pictures the page loads itself, the worker not yet in control.
  await page
    .getByRole("tabpanel")
    .first()
    .evaluate((el) => el.scrollTo(0, 1600));
  const below = await settledPictures(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

  const next = await context.newPage();
  await next.goto(`${server.url}/privasi.html`);
  // Leaving the page hides it: it names what it showed since.
  await page.close();
  await expect
    .poll(async () => {
      const cached = await cachedPictures(next);
      return below.filter((src) => !cached.includes(src));
    })
    .toEqual([]);
});

test("the manifest and the worker come from the shop server as an installable app needs them", async ({
  page,
  shop,
}) => {
  await page.goto(shop.url);
  const link = await page.locator('link[rel="manifest"]').getAttribute("href");
  expect(link).toBe("/manifest.webmanifest");
  const manifest = await page.request.get(link!);
  expect(manifest.headers()["content-type"]).toMatch(/^application\/manifest\+json/);
  const body = (await manifest.json()) as { icons: { src: string; purpose: string }[] };
  expect(body).toMatchObject({ name: "Palvesta ID", display: "standalone", start_url: "/" });
  for (const icon of body.icons) {
    const res = await page.request.get(icon.src);
    expect(res.headers()["content-type"], icon.src).toBe("image/png");
  }
  const worker = await page.request.get("/service-worker.js");
  expect(worker.headers()["content-type"]).toMatch(/javascript/);
  expect(worker.headers()["cache-control"]).toBe("no-cache");
});

test("a new version waits while the app is open, a checkout keeps its page and form, and it takes over at the next start", async ({
  context,
  page,
}) => {
  // A build of its own, so the test can put a new version on the server.
  copied = mkdtempSync(path.join(tmpdir(), "palvesta-app-"));
  cpSync(staticDir, copied, { recursive: true });
  server = await startShopServer({ staticDir: copied });
  const url = server.url;

  await page.goto(url);
  await expect(page.getByText("Semua kurma")).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.state)))
    .toBe("activated");
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // A buyer halfway through a checkout.
  await page.goto(`${url}/p/khalas-500`);
  await page.getByRole("button", { name: /^Tambah ·/ }).click();
  await expect(page.getByText(/masuk keranjang$/)).toBeVisible();
  await page.goto(url);
  await signIn(page, RINA.name);
  await openCheckout(page);
  await form(page).note.fill("Tolong dibungkus rapi");
  await page.evaluate(() => {
    (window as unknown as { started: string }).started = "this page";
  });

  // A new version goes up, and the browser finds it.
  const worker = path.join(copied, "service-worker.js");
  rmSync(`${worker}.br`, { force: true });
  rmSync(`${worker}.gz`, { force: true });
  writeFileSync(
    worker,
    `${readFileSync(worker, "utf8")}
self.addEventListener("message", (e) => {
  if (e.data === "test:version?") e.ports[0]?.postMessage("v2");
});
`,
  );
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect.poll(() => waitingWorker(page)).toBe("installed");

  // It waits: the checkout was neither reloaded nor handed over, the typed note is still there.
  expect(await workerVersion(page)).toBeNull();
  expect(await page.evaluate(() => (window as unknown as { started?: string }).started)).toBe(
    "this page",
  );
  await expect(page).toHaveURL(/\/checkout$/);
  await expect(form(page).note).toHaveValue("Tolong dibungkus rapi");
  // Moving about the app changes nothing either.
  await page.goBack();
  await expect(page.getByRole("button", { name: "Checkout" })).toBeVisible();
  await expect.poll(() => waitingWorker(page)).toBe("installed");
  expect(await workerVersion(page)).toBeNull();

  // The next start, once the app's window has closed, runs the new version.
  await page.close();
  const next = await context.newPage();
  await next.goto(url);
  await expect(next.getByText("Semua kurma")).toBeVisible();
  await expect
    .poll(async () => {
      await next.reload();
      return workerVersion(next);
    })
    .toBe("v2");
  // The cart came through the change of version.
  await next.getByRole("button", { name: "Keranjang", exact: true }).click();
  await expect(
    next.getByRole("list", { name: "Isi keranjang" }).getByText("Kurma Khalas 500 g"),
  ).toBeVisible();
});
