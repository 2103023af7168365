// @vitest-environment jsdom
// The Android project's release rules, read from the files Gradle and Capacitor use.
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import capacitorConfig from "../capacitor.config";
import { ANDROID_BUILD_ENV, isWebIcon, isWorkerFile } from "./web-only-files.mjs";

const root = path.resolve(import.meta.dirname, "..");
const main = path.join(root, "android", "app", "src", "main");
const ANDROID = "http://schemas.android.com/apk/res/android";

function xml(file: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(file, "utf8"), "application/xml");
  expect(doc.querySelector("parsererror")).toBeNull();
  return doc;
}

const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);
const manifest = xml(path.join(main, "AndroidManifest.xml"));
const application = manifest.querySelector("application")!;

function resource(ref: string | null): Document {
  const match = /^@xml\/(\w+)$/.exec(ref ?? "");
  expect(match, `resource reference ${ref}`).not.toBeNull();
  return xml(path.join(main, "res", "xml", `${match![1]}.xml`));
}

describe("capacitor.config.ts", () => {
  const server = capacitorConfig.server ?? {};

  it("loads only the bundled app over https", () => {
    expect(server.url).toBeUndefined();
    expect(server.cleartext).toBeUndefined();
    expect(server.allowNavigation).toBeUndefined();
    expect(server.androidScheme).toBe("https");
    expect(capacitorConfig.android?.allowMixedContent).not.toBe(true);
  });

  it("keeps web view debugging off", () => {
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).not.toBe(true);
  });

  it("builds only the Google sign-in provider", () => {
    expect(capacitorConfig.plugins?.SocialLogin).toEqual({
      providers: { google: true, facebook: false, apple: false, twitter: false },
    });
  });

  it("names the app", () => {
    expect(capacitorConfig.appId).toBe("id.palvesta.app");
    expect(capacitorConfig.appName).toBe("Palvesta ID");
  });
});

describe("AndroidManifest.xml", () => {
  it("asks for exactly internet and location", () => {
    const permissions = [...manifest.querySelectorAll("uses-permission")].map((p) =>
      attr(p, "name"),
    );
    expect(permissions.sort()).toEqual([
      "android.permission.ACCESS_COARSE_LOCATION",
      "android.permission.ACCESS_FINE_LOCATION",
      "android.permission.INTERNET",
    ]);
  });

  it("is neither debuggable nor open to cleartext", () => {
    expect(attr(application, "debuggable")).toBeNull();
    expect(attr(application, "usesCleartextTraffic")).toBeNull();
  });

  it("exports only the launcher activity", () => {
    const components = [...application.children].filter((c) =>
      ["activity", "activity-alias", "service", "receiver", "provider"].includes(c.tagName),
    );
    const exported = components.filter((c) => attr(c, "exported") !== "false");
    expect(exported.map((c) => attr(c, "name"))).toEqual([".MainActivity"]);
    const actions = [...exported[0]!.querySelectorAll("intent-filter action")].map((a) =>
      attr(a, "name"),
    );
    expect(actions).toContain("android.intent.action.MAIN");
  });

  it("opens only https product links of the shop's host, verified", () => {
    const filters = [...application.querySelectorAll("activity intent-filter")].filter((f) =>
      [...f.querySelectorAll("action")].some(
        (a) => attr(a, "name") === "android.intent.action.VIEW",
      ),
    );
    expect(filters).toHaveLength(1);
    const filter = filters[0]!;
    expect(attr(filter, "autoVerify")).toBe("true");
    const data = [...filter.querySelectorAll("data")];
    expect(data.map((d) => attr(d, "scheme")).filter(Boolean)).toEqual(["https"]);
    expect(data.map((d) => attr(d, "host")).filter(Boolean)).toEqual(["${appLinkHost}"]);
    expect(data.map((d) => attr(d, "pathPrefix")).filter(Boolean)).toEqual(["/p/"]);
  });

  it("trusts only the system's certificates and refuses cleartext", () => {
    const config = resource(attr(application, "networkSecurityConfig"));
    const base = config.querySelector("base-config")!;
    expect(base.getAttribute("cleartextTrafficPermitted")).toBe("false");
    const anchors = [...base.querySelectorAll("trust-anchors certificates")].map((c) =>
      c.getAttribute("src"),
    );
    expect(anchors).toEqual(["system"]);
    expect(config.querySelector("debug-overrides, domain-config")).toBeNull();
  });

  it("keeps the credential store and the preferences out of backups and transfers", () => {
    expect(attr(application, "allowBackup")).toBe("false");
    const secrets = ["CapacitorStorage.xml", "WSSecureStorageSharedPreferences.xml"];
    const excluded = (scope: Element | Document) =>
      [...scope.querySelectorAll("exclude")]
        .filter((e) => e.getAttribute("domain") === "sharedpref")
        .map((e) => e.getAttribute("path"))
        .sort();
    const extraction = resource(attr(application, "dataExtractionRules"));
    for (const scope of ["cloud-backup", "device-transfer"]) {
      expect(excluded(extraction.querySelector(scope)!), scope).toEqual(secrets);
    }
    expect(excluded(resource(attr(application, "fullBackupContent")))).toEqual(secrets);
  });
});

describe("app/build.gradle", () => {
  const gradle = readFileSync(path.join(root, "android", "app", "build.gradle"), "utf8");

  it("never makes a release debuggable and keeps the signing key outside", () => {
    expect(gradle).not.toMatch(/debuggable\s+true/);
    expect(gradle).not.toMatch(/storePassword\s+['"]/);
    expect(gradle).toMatch(/manifestPlaceholders = \[appLinkHost: appLinkHost\]/);
  });

  it("takes the App Links host from the release settings", () => {
    const env = readFileSync(path.join(root, ".env.production"), "utf8");
    expect(env).toMatch(/^VITE_APP_LINK_HOST=[a-z0-9.-]+\.[a-z]+$/m);
  });
});

describe("index.html", () => {
  // On old web views Capacitor inserts its bridge as an inline script right after a bare
  // "<head>"; a policy meta tag after that point does not govern it.
  const html = readFileSync(path.join(root, "index.html"), "utf8");

  it("opens its head with a bare <head> that Capacitor can find", () => {
    expect(html).toContain("<head>");
  });

  it("puts any Content-Security-Policy after the head's start", () => {
    const policy = html.search(/http-equiv=["']Content-Security-Policy["']/i);
    if (policy >= 0) expect(policy).toBeGreaterThan(html.indexOf("<head>"));
  });
});

describe("the browser's service worker", () => {
  const sync = readFileSync(path.join(root, "scripts", "android-sync.mjs"), "utf8");

  it.each<[string, boolean]>([
    ["service-worker.js", true],
    ["sw.js", true],
    ["registerSW.js", true],
    ["workbox-4b1c2d.js", true],
    ["manifest.webmanifest", true],
    ["assets/index-abc.js", false],
    ["assets/register-abc.js", false],
    ["icons/icon-192.png", false],
  ])("%s counts as the worker's: %s", (file, want) => {
    expect(isWorkerFile(file)).toBe(want);
  });

  it.each<[string, boolean]>([
    ["icons/icon-192.png", true],
    ["icons", false],
    ["assets/logo-abc.png", false],
  ])("%s is a web icon: %s", (file, want) => {
    expect(isWebIcon(file)).toBe(want);
  });

  it("is left out of the Android build, and the sync refuses assets that hold it", () => {
    expect(ANDROID_BUILD_ENV).toEqual({ APP_TARGET: "android" });
    expect(sync).toMatch(/env: \{ \.\.\.process\.env, \.\.\.ANDROID_BUILD_ENV \}/);
    expect(sync).toMatch(/files\.filter\(isWorkerFile\)/);
    const vite = readFileSync(path.join(root, "vite.config.ts"), "utf8");
    expect(vite).toMatch(/disable: process\.env\.APP_TARGET === "android"/);
  });
});
