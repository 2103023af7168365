// The QRIS payment page of the demo shop server, driven as a buyer would in the in-app browser.
import { demoIdToken, orderBody } from "../server/test-support";
import { expect, test } from "./fixtures";

interface Order {
  id: string;
  total: number;
  payment_status: string;
  payment_url: string;
}

const body = orderBody({ items: [{ product: "sukari-curah-kg", qty: 10 }] });

test.describe("QRIS payment page", () => {
  for (const [button, outcome, text] of [
    ["Bayar", "lunas", "Pembayaran berhasil"],
    ["Gagalkan", "gagal", "Pembayaran gagal"],
  ] as const) {
    test(`"${button}" makes the order ${outcome}`, async ({ page, shop }) => {
      const { token } = await shop.api<{ token: string }>("POST", "/api/pv/auth/google", {
        id_token: demoIdToken({ email: "sari@example.com", name: "Sari Lestari" }),
      });
      const order = await shop.api<Order>("POST", "/api/pv/orders", body, token);
      expect(order.payment_status).toBe("menunggu");

      await page.goto(order.payment_url);
      await expect(page.getByRole("heading", { name: "Pembayaran QRIS" })).toBeVisible();
      await expect(page.getByText("Rp950,000")).toBeVisible();
      await expect(page.getByRole("img", { name: "Kode QRIS" })).toBeVisible();
      await page.getByRole("button", { name: button, exact: true }).click();

      await expect(page.getByRole("status")).toContainText(text);
      await expect(page.getByRole("button", { name: "Bayar", exact: true })).toHaveCount(0);
      const after = await shop.api<Order>(
        "GET",
        `/api/collections/orders/records/${order.id}`,
        undefined,
        token,
      );
      expect(after).toMatchObject({ payment_status: outcome, payment_url: "" });
    });
  }
});
