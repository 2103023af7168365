// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CartBadge } from "./ShellNavBar";

afterEach(cleanup);

describe("CartBadge", () => {
  it.each([
    { counts: [0], text: "", hidden: true },
    { counts: [3], text: "3", hidden: false },
    { counts: [0, 2], text: "2", hidden: false },
    { counts: [1, 12], text: "12", hidden: false },
    // Emptying the cart shrinks the badge away with the number it last showed, not a 0.
    { counts: [2, 3, 0], text: "3", hidden: true },
    { counts: [1, 0, 0], text: "1", hidden: true },
    { counts: [4, 0, 1], text: "1", hidden: false },
  ])("after the counts $counts it reads '$text', hidden: $hidden", ({ counts, text, hidden }) => {
    const { rerender, getByTestId } = render(<CartBadge count={counts[0]!}>icon</CartBadge>);
    for (const count of counts.slice(1)) rerender(<CartBadge count={count}>icon</CartBadge>);
    const number = getByTestId("cart-badge").querySelector(".cart-badge__count");
    expect(number?.textContent).toBe(text);
    expect(number?.classList.contains("cart-badge__count--hidden")).toBe(hidden);
    expect(number?.getAttribute("aria-hidden")).toBe("true");
  });
});
