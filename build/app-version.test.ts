import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { UserConfig } from "vite";
import viteConfig from "../vite.config";
import { appVersion, versionCode } from "./app-version";

const root = path.resolve(import.meta.dirname, "..");
const pkgVersion = (
  JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")) as { version: string }
).version;

describe("versionCode()", () => {
  it.each([
    ["1.3.0", 10300],
    ["1.0.0", 10000],
    ["2.10.5", 21005],
    ["0.0.1", 1],
    ["99.99.99", 999999],
  ])("%s counts as %i", (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  it.each(["1.3", "1.3.0-beta", "1.100.0", "v1.3.0", ""])("refuses %j", (version) => {
    expect(() => versionCode(version)).toThrow(/MAJOR\.MINOR\.PATCH/);
  });

  it("keeps later releases above earlier ones", () => {
    const releases = ["0.9.9", "1.0.0", "1.2.10", "1.3.0", "1.10.0", "2.0.0"];
    const codes = releases.map(versionCode);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
  });
});

describe("the one version", () => {
  it("is package.json's, and the build puts it into the bundle", () => {
    expect(appVersion()).toBe(pkgVersion);
    const build = (viteConfig as (env: { mode: string; command: "build" }) => UserConfig)({
      mode: "production",
      command: "build",
    });
    expect(build.define?.["import.meta.env.VITE_APP_VERSION"]).toBe(JSON.stringify(pkgVersion));
  });

  describe("Android's build.gradle", () => {
    const gradle = readFileSync(path.join(root, "android", "app", "build.gradle"), "utf8");
    const defined = (name: string) => {
      const line = new RegExp(`^def ${name} = (.+)$`, "m").exec(gradle);
      if (!line?.[1]) throw new Error(`build.gradle defines no ${name}`);
      return line[1];
    };

    it("reads the version from package.json, one folder above the Android project", () => {
      expect(defined("appVersion")).toBe(
        "new groovy.json.JsonSlurper().parse(rootProject.file('../package.json')).version",
      );
      expect(path.resolve(root, "android", "../package.json")).toBe(
        path.join(root, "package.json"),
      );
      expect(defined("appVersionParts")).toBe("appVersion.tokenize('.').collect { it as int }");
    });

    it("derives versionCode and versionName from it: 10300 and the version for 1.3.0", () => {
      const parts = pkgVersion.split(".").map(Number);
      // The formula is plain arithmetic on the parts; evaluate it as Gradle would.
      const formula = defined("appVersionCode");
      expect(formula).toMatch(/^(?:appVersionParts\[[0-2]\]|\d+|[\s*+])+$/);
      const code = new Function("appVersionParts", `return ${formula};`)(parts) as number;
      expect(code).toBe(versionCode(pkgVersion));
      expect(versionCode("1.3.0")).toBe(10300);
      expect(gradle).toMatch(/^\s+versionCode appVersionCode$/m);
      expect(gradle).toMatch(/^\s+versionName appVersion$/m);
      expect(gradle).not.toMatch(/versionCode\s+\d/);
      expect(gradle).not.toMatch(/versionName\s+["']/);
    });
  });
});
