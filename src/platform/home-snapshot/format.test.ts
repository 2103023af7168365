// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import {
  type HomeSnapshot,
  MAX_MARKUP,
  MAX_RULES,
  readSnapshot,
  sanitizeSnapshot,
  SNAPSHOT_FORMAT,
  STYLE_ATTR,
  writeSnapshot,
} from "./format";

const at = { app: "1.3.0", width: 390, now: 1_000_000 };
const good: HomeSnapshot = {
  v: SNAPSHOT_FORMAT,
  app: "1.3.0",
  width: 390,
  until: null,
  html: "<div>home</div>",
  css: ".a{color:red}",
};
const text = (patch: Record<string, unknown>) => JSON.stringify({ ...good, ...patch });

describe("readSnapshot()", () => {
  it("reads a whole record of this format, app version and width", () => {
    expect(readSnapshot(JSON.stringify(good), at)).toEqual(good);
    expect(readSnapshot(text({ until: 1_000_001 }), at)?.until).toBe(1_000_001);
  });

  it.each<[string, string | null]>([
    ["nothing stored", null],
    ["not JSON", "{<div>"],
    ["cut short", JSON.stringify(good).slice(0, 30)],
    ["a list", "[1,2]"],
    ["a text", '"home"'],
    ["another record format", text({ v: SNAPSHOT_FORMAT + 1 })],
    ["no record format", text({ v: undefined })],
    ["another app version", text({ app: "1.2.9" })],
    ["another viewport width", text({ width: 360 })],
    ["width as text", text({ width: "390" })],
    ["a promo shown in it has ended", text({ until: 1_000_000 })],
    ["end time as text", text({ until: "soon" })],
    ["no markup", text({ html: "" })],
    ["markup not a text", text({ html: 5 })],
    ["rules missing", text({ css: undefined })],
    ["markup over its bound", text({ html: "x".repeat(MAX_MARKUP + 1) })],
    ["rules over their bound", text({ css: "x".repeat(MAX_RULES + 1) })],
    ["record over its bound", `${"x".repeat(MAX_MARKUP + MAX_RULES + 2_000)}`],
  ])("ignores %s", (_, stored) => {
    expect(readSnapshot(stored, at)).toBeUndefined();
  });
});

describe("writeSnapshot()", () => {
  it("writes what readSnapshot reads back", () => {
    expect(readSnapshot(writeSnapshot(good) ?? null, at)).toEqual(good);
  });

  it.each([
    ["markup", { html: "x".repeat(MAX_MARKUP + 1) }],
    ["rules", { css: "x".repeat(MAX_RULES + 1) }],
  ])("keeps nothing when the %s are too large", (_, patch) => {
    expect(writeSnapshot({ ...good, ...patch })).toBeUndefined();
  });
});

describe("sanitizeSnapshot()", () => {
  const clean = (html: string) => {
    const template = document.createElement("template");
    template.innerHTML = html;
    sanitizeSnapshot(template.content);
    const box = document.createElement("div");
    box.append(template.content);
    return box;
  };

  it.each([
    ["a script", "<div><script>alert(1)</script>ok</div>", "<div>ok</div>"],
    ["a frame", '<iframe src="https://x.example"></iframe><p>ok</p>', "<p>ok</p>"],
    ["a style element", "<style>*{display:none}</style><p>ok</p>", "<p>ok</p>"],
    ["a form with its fields", "<form><input></form><p>ok</p>", "<p>ok</p>"],
    ["an event handler", '<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ["a script link", '<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ["a script link in capitals", '<a href=" JaVaScRiPt:alert(1)">x</a>', "<a>x</a>"],
    ["an html data picture", '<img src="data:text/html,<b>x</b>">', "<img>"],
    ["a style attribute", '<div style="position:fixed">x</div>', "<div>x</div>"],
    ["autofocus", "<input autofocus>", "<input>"],
  ])("drops %s", (_, html, expected) => {
    expect(clean(html).innerHTML).toBe(expected);
  });

  it("keeps the app's own markup: pictures, icons, buttons, links", () => {
    const html =
      '<button class="css-1" aria-label="Beli" type="button"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="M1 1h2"></path></svg></button>' +
      '<img src="https://cdn.example/a.webp" alt="" loading="lazy"><a href="/p/ajwa">Ajwa</a>' +
      '<fieldset aria-hidden="true"><legend><span>x</span></legend></fieldset>';
    expect(clean(html).innerHTML).toBe(html);
  });

  it("gives inline styles back through the style object", () => {
    const box = clean(`<div ${STYLE_ATTR}="transform: translate3d(4%, 0px, 0px)">x</div>`);
    const div = box.firstElementChild as HTMLElement;
    expect(div.hasAttribute(STYLE_ATTR)).toBe(false);
    expect(div.style.transform).toBe("translate3d(4%, 0px, 0px)");
  });
});
