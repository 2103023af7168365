// `npm run android:sync`: the release web build (production settings) copied into the Android
// project by Capacitor's CLI, then a check that no demo or test code went with it.
import { readdirSync, rmSync } from "node:fs";
import path from "node:path";
import { ensureDependencies, root, runOrExit } from "./ensure.mjs";
import { ANDROID_BUILD_ENV, isWebIcon, isWorkerFile } from "./web-only-files.mjs";

ensureDependencies();
console.log("▶ release web build (vite build, production settings)");
runOrExit("npx", ["vite", "build", "--mode", "production", "--logLevel", "warn"], {
  env: { ...process.env, ...ANDROID_BUILD_ENV },
});
console.log("▶ capacitor sync android (on the bundled Node 22)");
runOrExit("node", [path.join(root, "scripts", "cap.mjs"), "sync", "android"]);

const assets = path.join(root, "android", "app", "src", "main", "assets", "public");
// The web view reads files uncompressed from the APK, which Gradle compresses itself: the
// .br / .gz copies made for web servers would only double the download. The web app's icons
// are for browsers that install the page.
for (const f of readdirSync(assets, { recursive: true }).map(String)) {
  if (/\.(br|gz)$/.test(f) || isWebIcon(f)) rmSync(path.join(assets, f), { recursive: true });
}
const files = readdirSync(assets, { recursive: true }).map(String);
const stray = files.filter((f) => /gallery|demo|standin|e2e/i.test(path.basename(f)));
if (stray.length > 0) {
  console.error(`✗ the Android web assets hold test or demo files:\n  ${stray.join("\n  ")}`);
  process.exit(1);
}
// The Android build leaves the worker out; one found here means the wrong build was copied.
const webOnly = files.filter(isWorkerFile);
if (webOnly.length > 0) {
  console.error(`✗ the Android web assets hold the browser's worker:\n  ${webOnly.join("\n  ")}`);
  process.exit(1);
}
console.log(
  `✓ ${files.length} web files in ${path.relative(root, assets)}, none for demo, tests or the browser's worker`,
);
