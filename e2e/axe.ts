// Accessibility checks of the screen on show: axe-core's rules (experimental ones included), with
// no violation allowed apart from the listed contrasts of the shop's own fixed colours.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/**
 * Text and background pairs of the shop's palette that fall below the contrast ratio axe asks
 * for. The colours are the brand's and are not ours to change, so only these pairs pass: fore-
 * and background as axe measures them (lower-case #rrggbb, tints already blended).
 */
export const BRAND_CONTRAST_EXCEPTIONS: readonly (readonly [fg: string, bg: string])[] = [
  // White on promo red: the "PROMO" label, the countdown pill on home.
  ["#ffffff", "#d9412f"],
  // Promo red on white: promo prices on cards, the savings lines of cart and order.
  ["#d9412f", "#ffffff"],
  // Promo red on cream: the product page's countdown, "Batalkan pesanan", warnings on a page.
  ["#d9412f", "#fbf8ef"],
  // Promo red on its own 12 % tint over cream and over white: "Stok sedang habis", unpaid tags.
  ["#d9412f", "#f7e2d8"],
  ["#d9412f", "#fae8e6"],
  // White on WhatsApp green: the order page's button to the admin.
  ["#ffffff", "#1fa855"],
];

// Every rule axe has, the experimental ones too (the label-in-name check is one of them).
const TAGS = [
  "wcag2a",
  "wcag2aa",
  "wcag21a",
  "wcag21aa",
  "wcag22aa",
  "best-practice",
  "experimental",
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** Waits until the finite animations (page slides, dialogs, bars) have ended. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      const end = a.effect?.getComputedTiming().endTime;
      return a.playState !== "running" || end === undefined || !Number.isFinite(Number(end));
    }),
  );
}

/** One line per violation left after the brand exceptions, empty when the screen is clean. */
export async function axeViolations(page: Page): Promise<string[]> {
  await settled(page);
  const result = await new AxeBuilder({ page })
    .withTags(TAGS)
    // The focus guards of a modal's focus trap: tabbable on purpose, they hand focus around.
    .exclude('[data-testid="sentinelStart"], [data-testid="sentinelEnd"]')
    .analyze();
  const lines: string[] = [];
  for (const v of result.violations) {
    for (const node of v.nodes) {
      if (v.id === "color-contrast" && isBrandPair(node.any)) continue;
      const data = v.id === "color-contrast" ? contrastOf(node.any) : "";
      lines.push(`${v.id}: ${node.target.join(" ")} ${data} ${node.html.slice(0, 160)}`);
    }
  }
  return lines;
}

/** Fails the test when axe finds anything on the screen shown, naming the screen. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Soft: a test walking several screens reports each of them.
  expect.soft(await axeViolations(page), `axe on ${screen}`).toEqual([]);
}

function pairOf(checks: readonly { data?: unknown }[]): [string, string] | undefined {
  const data = checks.find((c) => c.data)?.data as ContrastData | undefined;
  if (!data?.fgColor || !data.bgColor) return undefined;
  return [data.fgColor.toLowerCase(), data.bgColor.toLowerCase()];
}

function isBrandPair(checks: readonly { data?: unknown }[]): boolean {
  const pair = pairOf(checks);
  return (
    pair !== undefined &&
    BRAND_CONTRAST_EXCEPTIONS.some(([fg, bg]) => fg === pair[0] && bg === pair[1])
  );
}

function contrastOf(checks: readonly { data?: unknown }[]): string {
  const pair = pairOf(checks);
  return pair ? `[${pair[0]} on ${pair[1]}]` : "";
}
