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

/** One line telling what the next step does. */
export function step(text) {
  console.log(`▶ ${text}`);
}

/** `npm ci` when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const lock = path.join(root, "package-lock.json");
  const marker = path.join(root, "node_modules", ".package-lock.json");
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  if (!stale) {
    step("packages: installed and up to date");
    return;
  }
  step("installing packages (npm ci; on a fresh clone this takes a minute or two)");
  const r = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], {
    cwd: root,
    stdio: ["inherit", "inherit", "pipe"],
    encoding: "utf8",
  });
  if (r.error) throw r.error;
  const { rest, packages } = withoutEngineNotes(r.stderr ?? "");
  if (rest.trim()) process.stderr.write(rest);
  if (packages.length > 0) {
    console.log(
      `  (left out: npm's notes that ${packages.join(", ")} ask for Node 22; ` +
        'Node 20.19 runs this project, see "Node version" in README.md)',
    );
  }
  if (r.status !== 0) {
    console.error(`\n✗ npm ci failed (exit ${r.status ?? 1})`);
    process.exit(r.status ?? 1);
  }
}

/**
 * npm's "EBADENGINE" warnings taken out of its error output, with the packages they named.
 * They come from packages that declare Node 22 but are not run on the machine's Node (the
 * Capacitor CLI runs on the bundled Node 22) or run fine on 20.19.
 */
export function withoutEngineNotes(text) {
  const packages = [];
  const kept = [];
  for (const line of text.split("\n")) {
    if (!line.includes("EBADENGINE")) {
      kept.push(line);
      continue;
    }
    const named = /package: '([^']+)'/.exec(line);
    if (named?.[1]) packages.push(named[1]);
  }
  return { rest: kept.join("\n"), packages };
}

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || "/usr/bin/chromium";
}

/** Whether the colour emoji font is installed, so the browser tests' screenshots show emoji. */
export function hasEmojiFont() {
  const r = spawnSync("fc-list", [":family=Noto Color Emoji", "family"], { encoding: "utf8" });
  if (!r.error) return r.status === 0 && r.stdout.trim() !== "";
  return existsSync("/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf");
}

/**
 * Debian's Chromium for the browser tests and its colour emoji font (phones have one; without
 * it the screenshots show empty boxes for "🔥", "🧺" and the like). Installed with apt-get
 * only when we are root; otherwise a missing Chromium stops the tests, a missing font is named.
 */
export function ensureBrowser() {
  const exe = chromiumPath();
  const missing = [];
  const ownChromium = Boolean(process.env.CHROMIUM_PATH);
  if (!existsSync(exe) && !ownChromium) missing.push("chromium");
  if (!hasEmojiFont()) missing.push("fonts-noto-color-emoji");
  const isRoot = process.getuid?.() === 0;

  if (missing.length > 0 && isRoot) {
    step(`installing Debian's ${missing.join(" and ")} (apt-get)`);
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    runOrExit("apt-get", ["update", "-qq"], { env });
    runOrExit("apt-get", ["install", "-y", "-qq", ...missing], { env });
  } else if (missing.includes("fonts-noto-color-emoji")) {
    console.log(
      "  (no colour emoji font: screenshots will show boxes for emoji; " +
        "sudo apt-get install -y fonts-noto-color-emoji)",
    );
  }
  if (!existsSync(exe)) {
    console.error(
      `Browser tests need Chromium at ${exe}.\n` +
        "Install Debian's package:  sudo apt-get install -y chromium\n" +
        "or point CHROMIUM_PATH at another Chromium.",
    );
    process.exit(1);
  }
}
