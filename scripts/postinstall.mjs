// The node@22 package (for Capacitor's CLI) links a `node` binary into node_modules/.bin, which
// would make every npm script and npx call run on Node 22 instead of the machine's Node, and
// native modules built for the machine's Node (better-sqlite3) would fail to load. scripts/cap.mjs
// calls that binary by its full path, so the link is not needed.
import { lstatSync, unlinkSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const link = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "..",
  "node_modules",
  ".bin",
  "node",
);
try {
  lstatSync(link);
  unlinkSync(link);
} catch {
  // Already gone.
}
