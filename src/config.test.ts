import { describe, expect, it } from "vitest";
import { policySettingsFromEnv } from "../build/csp";
import { config, readConfig } from "./config";
import pkg from "../package.json";

describe("the policy's settings", () => {
  it.each<[string, Record<string, string>]>([
    ["an empty environment", {}],
    [
      "the demo build",
      {
        VITE_TILE_URL: "/demo/tiles/{z}/{x}/{y}.png",
        VITE_GEOCODER_BASE: "/demo/geo",
        VITE_DEMO: "1",
      },
    ],
    [
      "a release",
      {
        VITE_SHOP_BASE_URL: " https://palvesta.id ",
        VITE_TILE_URL: "https://tiles.example/{z}/{x}/{y}.png",
        VITE_GEOCODER_BASE: "https://geo.example/",
        VITE_DEMO: "0",
      },
    ],
  ])("name the hosts the app uses, for %s", (_what, env) => {
    const app = readConfig(
      { ...env, BASE_URL: "/", MODE: "production", DEV: false, PROD: true, SSR: false },
      "production",
    );
    const policy = policySettingsFromEnv(env, "n");
    expect(policy.shopBaseUrl.replace(/\/+$/, "")).toBe(app.shopBaseUrl);
    expect(policy.tileUrl).toBe(app.tileUrl);
    expect(policy.geocoderBase.replace(/\/+$/, "")).toBe(app.geocoderBase);
    expect(policy.demo).toBe(app.demo);
  });
});

describe("config.appVersion", () => {
  it("is package.json's version, which the build puts in", () => {
    expect(config.appVersion).toBe(pkg.version);
  });
});
