// Checks of how texts fit, run inside the page: prices that are clipped, spill out of their box
// or end in an ellipsis, and grid rows whose pictures or names do not line up.
import type { Locator, Page } from "@playwright/test";

/**
 * Every price text ("Rp" and digits) inside each element of `roots` that is clipped by an
 * ancestor up to the root, reaches out of the root (or, with `onScreen`, the screen) sideways,
 * is cut with an ellipsis or a line clamp, holds "…", or whose amount is broken over two lines.
 * One line per fault, empty when all fit.
 */
export async function cutPrices(roots: Locator, onScreen = true): Promise<string[]> {
  return roots.evaluateAll((elements, onScreen) => {
    const faults: string[] = [];
    const price = /Rp-?\d[\d,]*/;
    const slack = 0.5;
    const clips = (style: CSSStyleDeclaration) => ({
      x:
        style.overflowX !== "visible" ||
        /paint|strict|content/.test(style.contain) ||
        style.clipPath !== "none",
      y:
        style.overflowY !== "visible" ||
        /paint|strict|content/.test(style.contain) ||
        style.clipPath !== "none",
    });
    for (const root of elements) {
      const holders = new Set<Element>();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.includes("Rp")) continue;
        // The smallest element holding the whole amount (digits may sit in boxes of their own).
        let holder = node.parentElement;
        while (holder && holder !== root && !price.test(holder.textContent ?? "")) {
          holder = holder.parentElement;
        }
        if (holder) holders.add(holder);
      }
      const rootBox = root.getBoundingClientRect();
      // Each amount from its "Rp" to its last digit, across the boxes its digits may sit in.
      const amounts: Range[] = [];
      const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        const data = node.textContent ?? "";
        let at = data.indexOf("Rp");
        while (at >= 0) {
          const range = document.createRange();
          range.setStart(node, at);
          let end = node;
          let offset = at + 2;
          const digits = /^-?[\d,]*/;
          offset += (digits.exec(data.slice(offset))?.[0] ?? "").length;
          // The amount runs on into the following text nodes of its holder (digit boxes).
          let holder = node.parentElement;
          while (holder && holder !== root && !price.test(holder.textContent ?? "")) {
            holder = holder.parentElement;
          }
          if (offset === data.length && holder) {
            const rest = document.createTreeWalker(holder, NodeFilter.SHOW_TEXT);
            rest.currentNode = node;
            for (let next = rest.nextNode(); next; next = rest.nextNode()) {
              const more = /^[\d,]+/.exec(next.textContent ?? "")?.[0] ?? "";
              if (!more) break;
              end = next;
              offset = more.length;
              if (more.length < (next.textContent ?? "").length) break;
            }
          }
          range.setEnd(end, offset);
          amounts.push(range);
          at = data.indexOf("Rp", at + 2);
        }
      }
      for (const amount of amounts) {
        // Digit boxes and text report different tops on one line: two parts are on different
        // lines only when one lies wholly below the other.
        const rects = [...amount.getClientRects()].filter((r) => r.width > 0);
        const top = Math.min(...rects.map((r) => r.bottom));
        if (rects.some((r) => r.top >= top - 1)) {
          faults.push(`broken inside the amount: "${amount.toString()}"`);
        }
      }
      for (const holder of holders) {
        const text = (holder.textContent ?? "").trim();
        const fault = (why: string) => faults.push(`${why}: "${text}"`);
        if (text.includes("…")) fault("ellipsis in the text");
        const range = document.createRange();
        range.selectNodeContents(holder);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        for (const r of rects) {
          if (r.left < rootBox.left - slack || r.right > rootBox.right + slack) {
            fault("reaches out of its box");
          }
          if (onScreen && (r.left < -slack || r.right > window.innerWidth + slack)) {
            fault("off the screen");
          }
        }
        for (let el: Element | null = holder; el; el = el.parentElement) {
          const style = getComputedStyle(el);
          const box = el.getBoundingClientRect();
          const clip = clips(style);
          for (const r of rects) {
            if (clip.x && (r.left < box.left - slack || r.right > box.right + slack)) {
              fault("clipped sideways");
            }
            if (clip.y && (r.top < box.top - slack || r.bottom > box.bottom + slack)) {
              fault("clipped at the top or bottom");
            }
          }
          if (style.textOverflow === "ellipsis" && el.scrollWidth > el.clientWidth) {
            fault("cut with an ellipsis");
          }
          const clamp = style.getPropertyValue("-webkit-line-clamp");
          if (clamp && clamp !== "none" && el.scrollHeight > el.clientHeight + 1) {
            fault("cut by a line clamp");
          }
          if (el === root) break;
        }
      }
    }
    return [...new Set(faults)];
  }, onScreen);
}

export interface WrappedLine {
  text: string;
  /** Lines the words before the amount take. */
  wordLines: number;
  /** Lines the amount takes. */
  amountLines: number;
  /** The amount starts a line of its own below the words. */
  brokeBeforeAmount: boolean;
}

/** How each element of `lines` (words, then an amount "Rp…") is broken into lines. */
export async function wrappedLines(lines: Locator): Promise<WrappedLine[]> {
  return lines.evaluateAll((elements) =>
    elements.map((el) => {
      const words = new Set<number>();
      const amount = new Set<number>();
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let inAmount = false;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.includes("Rp")) inAmount = true;
        if (!node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) {
          if (r.width > 0) (inAmount ? amount : words).add(Math.round(r.top));
        }
      }
      const lastWords = Math.max(...words);
      const firstAmount = Math.min(...amount);
      return {
        text: el.textContent ?? "",
        wordLines: words.size,
        amountLines: amount.size,
        brokeBeforeAmount: firstAmount > lastWords,
      };
    }),
  );
}

export interface RowLayout {
  /** Product names of the row. */
  names: string[];
  /** Picture heights, rounded to a tenth of a pixel. */
  pictures: number[];
  /** Where the names start, from the card's top. */
  nameTops: number[];
  /** Whether each picture spans its card's width. */
  fullWidth: boolean[];
}

/** The drawn rows of the product grid with their pictures' heights and names' offsets. */
export async function gridRows(page: Page): Promise<RowLayout[]> {
  return page
    .getByRole("grid", { name: "Produk" })
    .getByRole("row")
    .evaluateAll((rows) =>
      rows.map((row) => {
        const cards = [...row.querySelectorAll('[role="gridcell"] > button')];
        const round = (n: number) => Math.round(n * 10) / 10;
        return {
          // The card's texts follow its picture; the name comes first.
          names: cards.map((c) => c.children[1]?.firstElementChild?.textContent ?? ""),
          pictures: cards.map((c) => round(c.firstElementChild!.getBoundingClientRect().height)),
          fullWidth: cards.map(
            (c) =>
              Math.abs(
                c.firstElementChild!.getBoundingClientRect().width -
                  c.getBoundingClientRect().width,
              ) < 0.5,
          ),
          nameTops: cards.map((c) =>
            round(c.children[1]!.getBoundingClientRect().top - c.getBoundingClientRect().top),
          ),
        };
      }),
    );
}

/** Scrolls `scroller` from top to bottom a screenful at a time, calling `check` at each stop. */
export async function scrollThrough(
  scroller: Locator,
  check: () => Promise<void>,
  axis: "x" | "y" = "y",
): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  for (let guard = 0; guard < 100; guard++) {
    await check();
    const moved = await scroller.evaluate(async (el, horizontal) => {
      const before = horizontal ? el.scrollLeft : el.scrollTop;
      const step = (horizontal ? el.clientWidth : el.clientHeight) * 0.8;
      el.scrollBy(horizontal ? step : 0, horizontal ? 0 : step);
      // Let the windowed lists draw what came into view.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return (horizontal ? el.scrollLeft : el.scrollTop) !== before;
    }, axis === "x");
    if (!moved) break;
  }
  await check();
}

/**
 * Points of the `size` × `size` area around `control` that a tap must reach it from (`grow` as
 * in the stepper: sideways only away from its neighbour) which land on something else; with
 * `size` 0, points along the control's own edges. Empty when all reach it.
 */
export async function missedTaps(
  control: Locator,
  grow: "around" | "start" | "end",
  size = 48,
): Promise<string[]> {
  return control.evaluate(
    (el, { grow, size }) => {
      const box = el.getBoundingClientRect();
      const extraX = Math.max(0, size - box.width);
      const extraY = Math.max(0, size - box.height);
      const left = box.left - (grow === "around" ? extraX / 2 : grow === "start" ? extraX : 0);
      const top = box.top - extraY / 2;
      const right = left + Math.max(size, box.width);
      const bottom = top + Math.max(size, box.height);
      const midX = (left + right) / 2;
      const midY = (top + bottom) / 2;
      // A control's own rounded corners do not take taps: without a grown area, edge middles.
      const points: Array<[number, number]> =
        size > 0
          ? [
              [left + 1, top + 1],
              [right - 1, top + 1],
              [left + 1, bottom - 1],
              [right - 1, bottom - 1],
              [midX, top + 1],
              [midX, bottom - 1],
            ]
          : [
              [left + 1, midY],
              [right - 1, midY],
              [midX, top + 1],
              [midX, bottom - 1],
            ];
      return points
        .filter(([x, y]) => {
          const hit = document.elementFromPoint(x, y);
          return !(hit && (hit === el || el.contains(hit)));
        })
        .map(([x, y]) => `${Math.round(x)},${Math.round(y)}`);
    },
    { grow, size },
  );
}

/** The width of each element's text, to a tenth of a pixel. */
export async function textWidths(elements: Locator): Promise<number[]> {
  return elements.evaluateAll((els) =>
    els.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return Math.round(range.getBoundingClientRect().width * 10) / 10;
    }),
  );
}
