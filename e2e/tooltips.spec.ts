/*
 * Checks when a control's hint comes and goes: after a long press, under the mouse and on keyboard
 * focus, but not after a short tap. Presses are sent as separate touch start and end events over a
 * Chromium DevTools session, so a test can choose how long the finger stays down.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/** Holds a finger on `name`'s button for `ms`, then lifts it. */
async function press(page: Page, name: string, ms: number): Promise<void> {
  const box = await page.getByRole("button", { name, exact: true }).first().boundingBox();
  if (!box) throw new Error(`no ${name}`);
  // The middle of the button: one at x 100 and 40 wide is touched at x 120.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await page.waitForTimeout(ms);
  // The list is empty because no finger is left on the screen once the touch ends.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test("a long press shows a control's hint, which goes again; a short tap shows none", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByText("Semua kurma", { exact: true })).toBeVisible();
  const hint = page.getByRole("tooltip", { name: "Chat admin" });

  await press(page, "Chat admin", 80);
  // A count of 0 passes at once, so the wait gives a late hint time to appear and fail the test.
  await page.waitForTimeout(900);
  await expect(hint).toHaveCount(0);

  await press(page, "Chat admin", 800);
  // Shown after the finger lifts, and gone a while later.
  await expect(hint).toBeVisible();
  await expect(hint).toBeHidden({ timeout: 5000 });
});

test("hovering or focusing with the keyboard shows the hint next to the control", async ({
  page,
}) => {
  await page.goto("/");
  await page.locator('[aria-label="Produk"] [role="gridcell"] > button').first().click();
  const plus = page.getByRole("button", { name: "Tambah", exact: true });
  await plus.hover();
  const hint = page.getByRole("tooltip", { name: "Tambah" });
  await expect(hint).toBeVisible();
  // Centred on the control, above it here: the bar at the bottom leaves no room below.
  const [button, bubble] = await Promise.all([plus.boundingBox(), hint.boundingBox()]);
  const centre = (b: { x: number; width: number }) => b.x + b.width / 2;
  expect(Math.abs(centre(bubble!) - centre(button!))).toBeLessThan(2);
  // y grows downwards, so the hint's bottom edge must not lie below the button's top edge.
  expect(bubble!.y + bubble!.height).toBeLessThanOrEqual(button!.y);
  await page.mouse.move(0, 0);
  await expect(hint).toBeHidden();

  await page.getByRole("button", { name: "Tanya admin" }).focus();
  // Stepping away and back makes the focus arrive by a key press, not by the scripted focus()
  // call.
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Tab");
  await expect(page.getByRole("tooltip", { name: "Tanya admin" })).toBeVisible();
});
