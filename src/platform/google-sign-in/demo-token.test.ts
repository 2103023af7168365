import { describe, expect, it } from "vitest";
import { demoIdToken, looksLikeEmail, readDemoAccounts } from "./demo-token";

const decode = (token: string) => {
  const b64 = token.slice("demo.".length).replace(/-/g, "+").replace(/_/g, "/");
  const bin = atob(b64 + "=".repeat((4 - (b64.length % 4)) % 4));
  return JSON.parse(new TextDecoder().decode(Uint8Array.from(bin, (c) => c.charCodeAt(0))));
};

describe("demoIdToken()", () => {
  it("is demo. and base64url of email, name and picture", () => {
    const token = demoIdToken({
      email: "siti@contoh.id",
      name: "Siti Ñur ~?>",
      photoUrl: "https://x/p.png",
    });
    expect(token).toMatch(/^demo\.[A-Za-z0-9_-]+$/);
    expect(decode(token)).toEqual({
      email: "siti@contoh.id",
      name: "Siti Ñur ~?>",
      picture: "https://x/p.png",
    });
  });
});

describe("readDemoAccounts()", () => {
  it("reads accounts and skips entries without an e-mail", () => {
    expect(
      readDemoAccounts({
        accounts: [
          { email: "a@b.id", name: "A", photo_url: "p" },
          { name: "no mail" },
          "x",
          { email: "c@d.id" },
        ],
      }),
    ).toEqual([
      { email: "a@b.id", name: "A", photoUrl: "p" },
      { email: "c@d.id", name: "", photoUrl: "" },
    ]);
    expect(readDemoAccounts({ accounts: "x" })).toEqual([]);
    expect(readDemoAccounts(null)).toEqual([]);
  });

  it.each([
    ["budi@contoh.id", true],
    ["budi@contoh", false],
    ["budi contoh@x.id", false],
    ["", false],
  ])("looksLikeEmail(%s) is %s", (text, want) => {
    expect(looksLikeEmail(text)).toBe(want);
  });
});
