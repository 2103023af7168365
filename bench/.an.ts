import { build, type Plugin } from "vite";
import path from "node:path";
const p: Plugin = { name: "an", generateBundle(_o, bundle) {
  for (const c of Object.values(bundle)) { if (c.type !== "chunk") continue;
    const agg: Record<string, number> = {};
    for (const [id, m] of Object.entries(c.modules)) {
      const rel = path.relative(process.cwd(), id.replace(/^\0/, ""));
      const key = rel.includes("@mui/material/") ? rel.split("node_modules/").pop()!.split("/").slice(0,3).join("/") : rel.includes("node_modules/") ? rel.split("node_modules/").pop()!.split("/").slice(0, rel.split("node_modules/").pop()!.startsWith("@") ? 2 : 1).join("/") : rel.split("/").slice(0, 3).join("/");
      agg[key] = (agg[key] ?? 0) + m.renderedLength; }
    console.log(c.fileName, c.isEntry ? "ENTRY" : c.isDynamicEntry ? "dyn" : "", c.code.length);
    for (const [k, v] of Object.entries(agg).sort((a, b) => b[1] - a[1]).slice(0, 70)) console.log("   ", k, v);
  } } };
await build({ configFile: "vite.config.ts", mode: "demo", logLevel: "warn", build: { outDir: "/tmp/speed-an", emptyOutDir: true }, plugins: [p] });
