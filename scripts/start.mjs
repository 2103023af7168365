// `npm start`: install what is missing, build the demo app, start the demo shop server.
// Each step says what it does in one line, so a first start of a minute or two is not silent.
import { ensureDependencies, run, runOrExit, step } from "./ensure.mjs";

const port = process.env.PORT || "8080";

ensureDependencies();
step("building the demo app (vite build --mode demo, into dist/)");
runOrExit("npx", ["vite", "build", "--mode", "demo", "--logLevel", "warn"]);
const db = process.env.DB_FILE || ".data/shop.db";
step(`starting the demo shop server on port ${port} (data in ${db}; Ctrl+C stops it)`);
process.exit(
  run("npx", ["tsx", "server/main.ts"], { env: { ...process.env, STATIC_DIR: "dist" } }),
);
