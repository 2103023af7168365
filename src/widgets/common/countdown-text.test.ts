import { describe, expect, it } from "vitest";
import { countdownText } from "./countdown-text";

const now = new Date("2026-12-19T10:00:00Z");
const after = (ms: number) => new Date(now.getTime() + ms);
const s = 1000;
const h = 3600 * s;

describe("countdownText()", () => {
  it.each<[string, number, string]>([
    ["90 seconds", 90 * s, "Berakhir 00:01:30"],
    ["a second later", 89 * s, "Berakhir 00:01:29"],
    ["the end moment itself", 0, "Berakhir 00:00:00"],
    ["half a second", 500, "Berakhir 00:00:00"],
    ["just past the end", -1, "Promo berakhir"],
    ["long past", -30 * h, "Promo berakhir"],
    ["5:07:09", 5 * h + 7 * 60 * s + 9 * s, "Berakhir 05:07:09"],
    ["just under a day", 24 * h - 1, "Berakhir 23:59:59"],
    ["exactly 24 hours", 24 * h, "Berakhir 1 hari 0 jam lagi"],
    ["2 days 5 hours 59 minutes", 53 * h + 59 * 60 * s, "Berakhir 2 hari 5 jam lagi"],
    ["40 days", 40 * 24 * h, "Berakhir 40 hari 0 jam lagi"],
  ])("%s", (_case, remaining, text) => {
    expect(countdownText(after(remaining), now)).toBe(text);
  });

  it("says the promo is over for an unreadable end", () => {
    expect(countdownText(new Date("nope"), now)).toBe("Promo berakhir");
  });
});
