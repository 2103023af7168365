// `npm test`: install what is missing, then the one gate: types, lint, format, unit and
// server tests, and the browser tests against the demo shop server.
import { spawn } from "node:child_process";
import { ensureBrowser, ensureDependencies, root, runOrExit } from "./ensure.mjs";

ensureDependencies();
ensureBrowser();

// These read the sources and write nothing the others read, so they run side by side; each
// one's output is printed whole when it ends, so it stays readable.
const checks = [
  ["typecheck", "npx", ["tsc", "-b", "--noEmit"]],
  ["lint", "npx", ["eslint", "--max-warnings=0", "."]],
  ["format", "npx", ["prettier", "--check", "--log-level", "warn", "."]],
  ["unit and server tests", "npx", ["vitest", "run"]],
  ["test build", "npx", ["vite", "build", "--mode", "e2e", "--logLevel", "warn"]],
];

function runBuffered(name, cmd, args) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? "0" },
    });
    const output = [];
    child.stdout.on("data", (chunk) => output.push(chunk));
    child.stderr.on("data", (chunk) => output.push(chunk));
    const finish = (status) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`\n▶ ${name} (${seconds} s)`);
      process.stdout.write(Buffer.concat(output));
      if (status !== 0) console.error(`✗ ${cmd} ${args.join(" ")} failed (exit ${status})`);
      resolve(status);
    };
    child.on("error", (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      finish(1);
    });
    child.on("close", (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

const statuses = await Promise.all(checks.map(([name, cmd, args]) => runBuffered(name, cmd, args)));
const failed = statuses.find((status) => status !== 0);
if (failed !== undefined) process.exit(failed);

console.log("\n▶ browser tests");
runOrExit("npx", ["playwright", "test"]);
console.log("\n✓ all checks passed");
