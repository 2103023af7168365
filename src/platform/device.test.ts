import { describe, expect, it } from "vitest";
import { androidDeviceOf, deviceInfoOn } from "./device";

describe("androidDeviceOf()", () => {
  it("reads manufacturer, model and release of an Android phone", () => {
    expect(
      androidDeviceOf({
        manufacturer: "samsung",
        model: "SM-A155F",
        osVersion: "14",
        operatingSystem: "android",
      }),
    ).toEqual({ manufacturer: "samsung", model: "SM-A155F", release: "14" });
  });

  it.each(["windows", "mac", "ios", "unknown"] as const)("has nothing to tell on %s", (os) => {
    expect(() =>
      androidDeviceOf({ manufacturer: "x", model: "y", osVersion: "1", operatingSystem: os }),
    ).toThrow();
  });

  it("fails when the plugin cannot read the device", async () => {
    const source = deviceInfoOn({ getInfo: () => Promise.reject(new Error("not implemented")) });
    await expect(source.android()).rejects.toThrow("not implemented");
  });
});
