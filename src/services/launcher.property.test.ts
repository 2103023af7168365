// Whatever text reaches the link functions, the launcher only ever gets an http(s) address.
import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";
import { openLink, openWhatsApp } from "./whatsapp";

const launched = vi.hoisted(() => [] as string[]);
vi.mock("../platform/links", () => ({
  linkLauncher: () => ({
    openInApp: async (url: string) => launched.push(url) > 0,
    openExternal: async (url: string) => launched.push(url) > 0,
  }),
}));

beforeEach(() => {
  launched.length = 0;
});

const isWeb = (address: string) => {
  const { protocol } = new URL(address);
  return protocol === "http:" && protocol === protocol.toLowerCase() ? true : protocol === "https:";
};

// Schemes a server or a message could bring, in odd spellings, with odd text around them.
const scheme = fc.constantFrom(
  "http:",
  "https:",
  "HTTPS:",
  "javascript:",
  "JaVaScRiPt:",
  "data:",
  "intent:",
  "file:",
  "whatsapp:",
  "vbscript:",
  "blob:",
  "",
);
const address = fc.oneof(
  fc.string({ unit: "binary" }),
  fc.webUrl(),
  fc
    .tuple(
      fc.constantFrom("", " ", "\t", "\n", "\u0000", "\u200b"),
      scheme,
      fc.constantFrom("", "//", "/", "\\\\"),
      fc.string(),
    )
    .map(([lead, s, slashes, rest]) => `${lead}${s}${slashes}${rest}`),
);

describe("the launcher", () => {
  it.each([false, true])("gets only http(s) addresses from openLink (inApp %s)", async (inApp) => {
    await fc.assert(
      fc.asyncProperty(address, async (url) => {
        launched.length = 0;
        try {
          await openLink(url, { inApp });
        } catch (e) {
          expect(e).toBeInstanceOf(TypeError);
          expect(launched).toEqual([]);
          return;
        }
        expect(launched).toHaveLength(1);
        expect(isWeb(launched[0] ?? "")).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  it("gets only the click-to-chat address from openWhatsApp, whatever the number and message", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.string({ unit: "binary" }),
        fc.string({ unit: "grapheme" }),
        async (number, message) => {
          launched.length = 0;
          await openWhatsApp(number, message);
          expect(launched).toHaveLength(1);
          const link = launched[0] ?? "";
          expect(isWeb(link)).toBe(true);
          expect(link.startsWith(config.whatsappBase)).toBe(true);
          // The number stays one path segment and the message stays the query.
          expect(new URL(link).pathname.split("/").length).toBe(
            new URL(config.whatsappBase).pathname.split("/").length,
          );
          expect([...new URL(link).searchParams.keys()]).toEqual(["text"]);
          expect(new URL(link).searchParams.get("text")).toBe(message);
        },
      ),
      { numRuns: 500 },
    );
  });
});
