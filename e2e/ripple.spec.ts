// The ripple drawn straight into a pressed control looks and moves as the toolkit's own ripple
// does (the account tab's sign-in button still draws the toolkit's own).
import type { Locator, Page } from "@playwright/test";
import { addToCart } from "./checkout-support";
import { expect, test } from "./fixtures";

/** What the buyer sees of the ripple under the pointer, midway through its growth. */
async function heldRipple(page: Page, control: Locator, ripple: string) {
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const wave = control.locator(`${ripple} > span`);
  await expect(wave).toHaveCount(1);
  const look = await wave.evaluate((el) => {
    const child = el.firstElementChild!;
    const [grow] = el.getAnimations() as CSSAnimation[];
    const effect = grow!.effect as KeyframeEffect;
    const timing = effect.getTiming();
    const css = getComputedStyle(el);
    const inner = getComputedStyle(child);
    return {
      position: css.position,
      keyframes: effect.getKeyframes().map(({ offset, opacity, transform }) => ({
        offset,
        opacity,
        transform,
      })),
      duration: timing.duration,
      easing: css.animationTimingFunction,
      child: { display: inner.display, radius: inner.borderRadius, opacity: inner.opacity },
      // The control's own text colour.
      tinted: inner.backgroundColor === getComputedStyle(el.parentElement!.parentElement!).color,
      root: (({ overflow, pointerEvents, position, zIndex, inset }) => ({
        overflow,
        pointerEvents,
        position,
        zIndex,
        inset,
      }))(getComputedStyle(el.parentElement!)),
    };
  });
  // Let go outside, so the press does nothing; the ripple fades and goes.
  await page.mouse.move(box.x + box.width / 2, box.y - 200);
  await page.mouse.up();
  await expect(wave).toHaveCount(0);
  return look;
}

test("cards, pages, the stepper and the navigation bar ripple as the toolkit's buttons do", async ({
  page,
}) => {
  await page.goto("/");
  const grid = page.getByRole("grid", { name: "Produk" });
  await grid.getByRole("button").first().click();
  const add = page.getByRole("button", { name: /^Tambah · / });
  await add.click();
  await page.getByRole("button", { name: "Kembali" }).click();
  const nav = page.getByRole("navigation", { name: "Menu utama" });
  await nav.getByRole("button", { name: "Akun" }).click();
  const signIn = page.getByRole("button", { name: "Masuk dengan Google" });
  const own = await heldRipple(page, signIn, ".MuiTouchRipple-root");
  expect(own.keyframes.length).toBeGreaterThan(1);

  expect(own.tinted).toBe(true);

  await nav.getByRole("button", { name: "Keranjang" }).click();
  const list = page.getByRole("list", { name: "Isi keranjang" });
  const inCart: [string, Locator][] = [
    ["the stepper's plus", list.getByRole("button", { name: "Tambah", exact: true })],
    ["a line's picture", list.getByRole("button", { name: /^Buka / })],
    ["the checkout button", page.getByRole("button", { name: "Checkout", exact: true })],
    ["a destination", nav.getByRole("button", { name: "Pesanan" })],
  ];
  for (const [name, control] of inCart)
    expect(await heldRipple(page, control, ".press-ripple"), name).toEqual(own);

  await nav.getByRole("button", { name: "Belanja" }).click();
  await grid.getByRole("button").first().click();
  const onProduct: [string, Locator][] = [
    ["the add button", add],
    ["the back arrow", page.getByRole("button", { name: "Kembali" })],
  ];
  for (const [name, control] of onProduct)
    expect(await heldRipple(page, control, ".press-ripple"), name).toEqual(own);
});

test("a finger's quick tap on the stepper and on a destination ripples and does what it says", async ({
  page,
}) => {
  await addToCart(page, "sukari-curah-kg");
  await page.getByRole("button", { name: "Kembali" }).tap();
  const nav = page.getByRole("navigation", { name: "Menu utama" });
  await nav.getByRole("button", { name: "Keranjang" }).tap();
  const list = page.getByRole("list", { name: "Isi keranjang" });
  await expect(list).toBeVisible();
  // The controls that got a wave, from here on.
  await page.evaluate(() => {
    const seen = { waves: [] as string[] };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.matches(".press-ripple__wave"))
            seen.waves.push(n.closest("button")?.getAttribute("aria-label") ?? "");
    }).observe(document.body, { childList: true, subtree: true });
  });
  const seen = () =>
    page.evaluate(() => (window as unknown as { __seen: { waves: string[] } }).__seen);

  await list.getByRole("button", { name: "Tambah", exact: true }).tap();
  await expect(list.getByRole("button", { name: /^Jumlah 2,/ })).toBeVisible();
  await expect.poll(async () => (await seen()).waves).toEqual(["Tambah"]);
  await nav.getByRole("button", { name: "Belanja" }).tap();
  await expect(page.getByRole("textbox", { name: "Cari kurma" })).toBeVisible();
  await expect.poll(async () => (await seen()).waves).toHaveLength(2);
});

test("a bordered control's centred wave grows from its middle, inside the border", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByRole("grid", { name: "Produk" }).getByRole("button").first().click();
  const plus = page.getByTestId("product-bar").getByRole("button", { name: "Tambah", exact: true });
  const box = (await plus.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const wave = plus.locator(".press-ripple > span");
  await expect(wave).toHaveCount(1);
  // Both read at one moment (the page may still be sliding in); the scale animation keeps the
  // wave's middle where it is.
  const { control, grown } = await wave.evaluate((el) => ({
    control: el.closest("button")!.getBoundingClientRect().toJSON() as DOMRect,
    grown: el.getBoundingClientRect().toJSON() as DOMRect,
  }));
  const middle = (r: DOMRect) => [r.x + r.width / 2, r.y + r.height / 2];
  const [wx, wy] = middle(grown);
  const [cx, cy] = middle(control);
  expect(Math.abs(wx! - cx!)).toBeLessThanOrEqual(0.5);
  expect(Math.abs(wy! - cy!)).toBeLessThanOrEqual(0.5);
  await page.mouse.move(box.x + box.width / 2, box.y - 200);
  await page.mouse.up();
});
