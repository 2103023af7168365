// What the platform reads from outside (the account list, push messages, a launch address)
// never throws, whatever arrives.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readDemoAccounts } from "./google-sign-in/demo-token";
import { readLaunchData } from "./push/demo";
import { readPushMessage } from "./push/types";

describe("platform readers", () => {
  it("readDemoAccounts gives only accounts with an e-mail, for any JSON value", () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.record({ accounts: fc.array(fc.jsonValue()) })),
        (v) => {
          for (const a of readDemoAccounts(v)) {
            expect(typeof a.email === "string" && a.email !== "").toBe(true);
            expect([typeof a.name, typeof a.photoUrl]).toEqual(["string", "string"]);
          }
        },
      ),
    );
  });

  it("readPushMessage gives a data map and texts only, for any value", () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.record({ data: fc.jsonValue(), notification: fc.jsonValue() })),
        (v) => {
          const m = readPushMessage(v);
          expect(typeof m.data === "object" && m.data !== null && !Array.isArray(m.data)).toBe(
            true,
          );
          for (const t of Object.values(m.notification ?? {})) expect(typeof t).toBe("string");
        },
      ),
    );
  });

  it("readLaunchData gives an object or nothing, for any text", () => {
    const encoded = fc
      .jsonValue()
      .map((v) => btoa(unescape(encodeURIComponent(JSON.stringify(v)))).replace(/=+$/, ""));
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: "binary" }), encoded), (text) => {
        const data = readLaunchData(text);
        if (data !== undefined) expect(typeof data === "object" && !Array.isArray(data)).toBe(true);
      }),
    );
  });
});
