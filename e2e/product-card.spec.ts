import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";

const ringWidth = (card: Locator) =>
  card.evaluate((el) => getComputedStyle(el, "::after").borderTopWidth);

test.describe("product card", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Semua kurma" })).toBeVisible();
  });

  test("a press grows a ripple from the finger that fades once let go; the tap opens the product", async ({
    page,
  }) => {
    const card = page.getByRole("grid", { name: "Produk" }).getByRole("button").first();
    await card.scrollIntoViewIfNeeded();
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + 30, box.y + 40);
    await page.mouse.down();
    const ripple = card.locator(".press-ripple > span");
    await expect(ripple).toHaveCount(1);
    // Centred where the press is (to the pixel), grown to cover the card from there.
    const reach = Math.hypot(box.width - 30, box.height - 40) * 2;
    await expect.poll(async () => (await ripple.boundingBox())!.width).toBeGreaterThan(reach - 2);
    const drawn = (await ripple.boundingBox())!;
    expect(Math.abs(drawn.x + drawn.width / 2 - (box.x + 30))).toBeLessThanOrEqual(1.5);
    expect(Math.abs(drawn.y + drawn.height / 2 - (box.y + 40))).toBeLessThanOrEqual(1.5);
    await page.mouse.up();
    await expect(ripple).toHaveCount(0);
    await expect(page.getByRole("button", { name: /^Tambah · / })).toBeVisible();
  });

  test("a finger's quick tap ripples from where it touched and opens the product; a finger that scrolls the grid ripples no card", async ({
    page,
  }) => {
    const grid = page.getByRole("grid", { name: "Produk" });
    const card = grid.getByRole("button").first();
    await card.scrollIntoViewIfNeeded();
    // Every wave drawn into a card, where it started, as soon as it is there.
    await grid.evaluate((el) => {
      const drawn: { x: number; y: number }[] = [];
      const seen = new WeakSet<Element>();
      (window as unknown as { __waves: typeof drawn }).__waves = drawn;
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) {
            if (!(n instanceof HTMLElement)) continue;
            const waves = n.matches(".press-ripple__wave")
              ? [n]
              : [...n.querySelectorAll<HTMLElement>(".press-ripple__wave")];
            for (const w of waves) {
              if (seen.has(w)) continue;
              seen.add(w);
              const b = w.getBoundingClientRect();
              drawn.push({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
            }
          }
      }).observe(el, { childList: true, subtree: true });
    });
    const waves = () =>
      page.evaluate(() => (window as unknown as { __waves: { x: number; y: number }[] }).__waves);

    // A finger that moves at once scrolls: no card under it ripples.
    const cdp = await page.context().newCDPSession(page);
    const box = (await card.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    for (let i = 1; i <= 4; i++)
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: y - i * 30 }],
      });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await page.waitForTimeout(400);
    expect(await waves()).toEqual([]);
    await expect(page.getByRole("button", { name: /^Tambah · / })).toHaveCount(0);

    await card.scrollIntoViewIfNeeded();
    const at = (await card.boundingBox())!;
    await page.touchscreen.tap(at.x + 30, at.y + 40);
    await expect(page.getByRole("button", { name: /^Tambah · / })).toBeVisible();
    await expect.poll(waves).toHaveLength(1);
    const [wave] = await waves();
    expect(Math.abs(wave!.x - (at.x + 30))).toBeLessThanOrEqual(1.5);
    expect(Math.abs(wave!.y - (at.y + 40))).toBeLessThanOrEqual(1.5);
    // Let go at once: it fades and goes.
    await expect(card.locator(".press-ripple__wave")).toHaveCount(0);
  });

  test("the keyboard's ring shows on a card reached by Tab, never on a tapped one", async ({
    page,
  }) => {
    const cards = page.getByRole("grid", { name: "Produk" }).getByRole("button");
    await cards.nth(1).focus();
    await page.keyboard.press("Shift+Tab");
    await expect(cards.first()).toBeFocused();
    expect(await ringWidth(cards.first())).toBe("3px");
    await page.keyboard.press("Enter");
    await expect(page.getByRole("button", { name: /^Tambah · / })).toBeVisible();
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByRole("heading", { name: "Semua kurma" })).toBeVisible();

    // Pressed with a finger (let go beside it, so nothing opens): focused, but no ring.
    const promo = page.getByRole("region", { name: "Produk promo" }).getByRole("button").first();
    const box = (await promo.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    await expect(promo).toBeFocused();
    expect(await ringWidth(promo)).toBe("0px");
    await page.mouse.move(box.x + 20, box.y - 60);
    await page.mouse.up();
  });
});
