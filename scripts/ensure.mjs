// Shared by `npm start` and `npm test`: install what a fresh machine lacks.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";
import path from "node:path";

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", ...opts });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

export function runOrExit(cmd, args, opts = {}) {
  const status = run(cmd, args, opts);
  if (status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(" ")} failed (exit ${status})`);
    process.exit(status);
  }
}

/** `npm ci` when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const lock = path.join(root, "package-lock.json");
  const marker = path.join(root, "node_modules", ".package-lock.json");
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  if (stale) {
    console.log("Installing dependencies (npm ci)…");
    runOrExit("npm", ["ci", "--no-audit", "--no-fund"]);
  }
}

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || "/usr/bin/chromium";
}

/** Debian's Chromium for the browser tests; installed with apt-get only when we are root. */
export function ensureChromium() {
  const exe = chromiumPath();
  if (existsSync(exe)) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || process.env.CHROMIUM_PATH) {
    console.error(
      `Browser tests need Chromium at ${exe}.\n` +
        "Install Debian's package:  sudo apt-get install -y chromium\n" +
        "or point CHROMIUM_PATH at another Chromium.",
    );
    process.exit(1);
  }
  console.log("Installing Debian's chromium (apt-get)…");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  runOrExit("apt-get", ["update", "-qq"], { env });
  runOrExit("apt-get", ["install", "-y", "-qq", "chromium"], { env });
}
