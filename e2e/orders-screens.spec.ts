// Screenshots of the orders tab and the order page at both phone sizes, taken in the run's own
// output folder, after checking that each shows what it should.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { adminAction, buyerToken, placeOrder, signInInApp } from "./orders-support";

const sizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

async function shoot(page: Page, name: string, bottom?: string): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const file = (part: string) => ({
    path: test.info().outputPath(`${name}-${part}-${width}x${height}.png`),
  });
  await page.screenshot(file("top"));
  if (bottom) {
    await page.getByRole("region", { name: bottom }).scrollIntoViewIfNeeded();
    await page.screenshot(file("bottom"));
  }
}

for (const size of sizes) {
  test.describe(`${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test("orders tab and order pages", async ({ page, shop }) => {
      const token = await buyerToken(shop);
      const qris = await placeOrder(shop, token, "qrisPickup", {
        items: [
          { product: "sukari-curah-kg", qty: 2 },
          { product: "ajwa-premium-500", qty: 1 },
        ],
        note: "Tolong dibungkus rapi",
      });
      const expedition = await placeOrder(shop, token, "expedition");
      await adminAction(shop, expedition, "status", { status: "dikirim" });
      await adminAction(shop, expedition, "awb", { awb: "JNE0123456789" });
      const lalamove = await placeOrder(shop, token, "lalamove");
      await adminAction(shop, lalamove, "status", { status: "dikirim" });
      await adminAction(shop, lalamove, "lalamove", {
        driver: { name: "Budi Santoso", plate: "B 1234 XYZ" },
        link: "https://track.example/lalamove/abc",
      });
      const own = await placeOrder(shop, token, "ownCourier");

      await page.goto("/");
      await page.getByRole("button", { name: "Pesanan", exact: true }).click();
      await expect(page.getByText("Belum masuk")).toBeVisible();
      await shoot(page, "orders-signed-out");

      await signInInApp(page);
      await page.getByRole("button", { name: "Pesanan", exact: true }).click();
      await expect(
        page.getByRole("list", { name: "Daftar pesanan" }).getByRole("button"),
      ).toHaveCount(4);
      await shoot(page, "orders-list");

      const open = async (code: string) => {
        await page.getByRole("button").filter({ hasText: code }).click();
        await expect(page.getByRole("heading", { name: code })).toBeVisible();
      };
      const back = () => page.getByRole("button", { name: "Kembali" }).click();

      await open(qris.code);
      await expect(page.getByRole("button", { name: /^Bayar QRIS · / })).toBeVisible();
      await shoot(page, "order-qris-waiting", "Rincian");
      await back();

      await open(expedition.code);
      await expect(page.getByRole("list", { name: "Riwayat perjalanan" })).toBeVisible();
      await shoot(page, "order-expedition-tracking", "Pengiriman");
      await back();

      await open(lalamove.code);
      await expect(page.getByText("Driver: Budi Santoso · B 1234 XYZ")).toBeVisible();
      await shoot(page, "order-lalamove-driver", "Pengiriman");
      await back();

      await open(own.code);
      await expect(page.getByRole("button", { name: "Salin alamat toko" })).toBeVisible();
      await shoot(page, "order-own-courier", "Pengiriman");
      await back();

      await page.goto("/o/tidak-ada");
      await expect(page.getByText("Pesanan belum bisa dimuat")).toBeVisible();
      await shoot(page, "order-failed");
    });
  });
}
