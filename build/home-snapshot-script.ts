// Builds the start-up script that paints home's stored snapshot (src/platform/home-snapshot/
// paint.ts) as one small classic script file, and loads it from index.html right after #root:
// the policy allows no inline script, and a module would run only after the whole bundle.
import path from "node:path";
import { build, type Plugin } from "vite";
import { PAINTER_ATTR } from "../src/platform/home-snapshot/format.ts";

const ENTRY = "src/platform/home-snapshot/paint.ts";
const SCRIPT_NAME = "home-snapshot.js";

function defined(define: Record<string, unknown> | undefined, name: string): string {
  const value = define?.[name];
  if (typeof value !== "string") throw new Error(`${name} is not defined for the build`);
  return JSON.parse(value) as string;
}

/** The script's code for the given app version and style nonce, minified, as an IIFE. */
export async function buildSnapshotScript(appVersion: string, styleNonce: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: "warn",
    define: {
      __SNAPSHOT_APP_VERSION__: JSON.stringify(appVersion),
      __SNAPSHOT_STYLE_NONCE__: JSON.stringify(styleNonce),
    },
    build: {
      write: false,
      target: "es2022",
      minify: true,
      copyPublicDir: false,
      lib: { entry: path.resolve(ENTRY), formats: ["iife"], name: "palvestaHomeSnapshot" },
      rollupOptions: { output: { entryFileNames: "home-snapshot.js" } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) =>
    "output" in r ? r.output : [],
  );
  const chunk = outputs.find((o) => o.type === "chunk");
  if (!chunk || chunk.type !== "chunk") throw new Error("the snapshot script was not built");
  return chunk.code;
}

/** Emits the snapshot script into assets/ and adds its tag at the end of index.html's body. */
export function homeSnapshotScript(): Plugin {
  let version = "";
  let nonce = "";
  let base = "/";
  return {
    name: "palvesta-home-snapshot-script",
    apply: "build",
    configResolved(config) {
      base = config.base;
      version = defined(config.define, "import.meta.env.VITE_APP_VERSION");
      nonce = defined(config.define, "import.meta.env.VITE_STYLE_NONCE");
    },
    async buildStart() {
      this.emitFile({
        type: "asset",
        name: SCRIPT_NAME,
        source: await buildSnapshotScript(version, nonce),
      });
      this.addWatchFile(path.resolve(ENTRY));
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return html;
        const script = Object.values(bundle).find(
          (item) => item.type === "asset" && item.names.includes(SCRIPT_NAME),
        );
        if (!script) throw new Error("the snapshot script is missing from the build");
        // A classic script, async: it never holds up the page's parsing (a first start has no
        // snapshot to paint) and runs as soon as it is read, from the cache on a later start,
        // without waiting for the stylesheet; the bundle's modules run only after parsing.
        return {
          html,
          tags: [
            {
              tag: "script",
              attrs: { src: `${base}${script.fileName}`, async: true, [PAINTER_ATTR]: true },
              injectTo: "body",
            },
          ],
        };
      },
    },
  };
}
