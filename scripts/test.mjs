// `npm test`: install what is missing, then the one gate: types, lint, format, unit and
// server tests, and the browser tests against the demo shop server.
import { ensureBrowser, ensureDependencies, runOrExit } from "./ensure.mjs";

ensureDependencies();
ensureBrowser();

const steps = [
  ["typecheck", "npx", ["tsc", "-b", "--noEmit"]],
  ["lint", "npx", ["eslint", "--max-warnings=0", "."]],
  ["format", "npx", ["prettier", "--check", "--log-level", "warn", "."]],
  ["unit and server tests", "npx", ["vitest", "run"]],
  ["test build", "npx", ["vite", "build", "--mode", "e2e", "--logLevel", "warn"]],
  ["browser tests", "npx", ["playwright", "test"]],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n▶ ${name}`);
  runOrExit(cmd, args);
}
console.log("\n✓ all checks passed");
