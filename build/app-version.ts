// The app's one version: package.json's. The bundle and the Android build read it from there.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** Parts of a plain release version: three whole numbers, each below 100. */
export function versionParts(version: string): [number, number, number] {
  const match = /^(\d{1,2})\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!match) throw new Error(`version must be MAJOR.MINOR.PATCH, each below 100: ${version}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

/** Android's whole-number version: 1.3.0 is 10300, so every release counts up. */
export function versionCode(version: string): number {
  const [major, minor, patch] = versionParts(version);
  return major * 10000 + minor * 100 + patch;
}

/** The version in package.json, checked. */
export function appVersion(dir = root): string {
  const pkg = JSON.parse(readFileSync(path.join(dir, "package.json"), "utf8")) as {
    version?: unknown;
  };
  if (typeof pkg.version !== "string") throw new Error("package.json holds no version");
  versionParts(pkg.version);
  return pkg.version;
}
