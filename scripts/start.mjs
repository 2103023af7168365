// `npm start`: install what is missing, build the demo app, start the demo shop server.
import { ensureDependencies, runOrExit, run } from "./ensure.mjs";

ensureDependencies();
runOrExit("npx", ["vite", "build", "--mode", "demo", "--logLevel", "warn"]);
process.exit(
  run("npx", ["tsx", "server/main.ts"], { env: { ...process.env, STATIC_DIR: "dist" } }),
);
