// A page whose code cannot be fetched (offline before it arrived, or gone after a new version)
// says so on its own layer; the shop stays usable and "Coba lagi" fetches it again.
import { expect, test } from "./fixtures";

for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`${viewport.width} × ${viewport.height}: a product page whose code fails to arrive offers Coba lagi`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    let blocked = true;
    await page.route(/\/assets\/ProductScreen-[^/]*\.js$/, (route) =>
      blocked ? route.abort("internetdisconnected") : route.continue(),
    );
    await page.goto("/");
    await page.getByRole("gridcell").first().getByRole("button").first().click();
    await expect(page.getByRole("alert").getByText("Halaman belum bisa dimuat")).toBeVisible();
    await page.screenshot({
      path: test.info().outputPath(`page-failed-${viewport.width}x${viewport.height}.png`),
    });
    // Back leaves the failed page: the shop is still there.
    await page.goBack();
    await expect(page.getByText("Semua kurma")).toBeVisible();
    await expect(page.getByText("Halaman belum bisa dimuat")).toHaveCount(0);

    await page.getByRole("gridcell").first().getByRole("button").first().click();
    await expect(page.getByText("Halaman belum bisa dimuat")).toBeVisible();
    blocked = false;
    await page.getByRole("button", { name: "Coba lagi" }).click();
    await expect(page.getByRole("button", { name: /^Tambah · / })).toBeVisible();
  });
}
