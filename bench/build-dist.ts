// Builds the bench's build into OUT (default dist-ab), so that builds of different commits can
// be measured side by side (bench/fling-ab.ts, bench/fling-frames.ts); PLAIN=1 leaves the code
// unminified, for profiles with function names.
import path from "node:path";
import { build } from "vite";
import { buildForBench } from "./chunks";

const out = process.env.OUT ?? "dist-ab";
if (process.env.PLAIN === "1")
  await build({
    configFile: path.join(process.cwd(), "vite.config.ts"),
    mode: "demo",
    logLevel: "warn",
    build: { outDir: out, minify: false },
  });
else await buildForBench(out);
