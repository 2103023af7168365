// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, so any static
// host, the demo shop server included, can send them without compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";

const TEXT = /\.(?:js|mjs|css|html|svg|json|txt|xml|webmanifest|map)$/;
/** Below this the headers cost more than compression saves. */
const MIN_BYTES = 1024;

export interface Compressed {
  file: string;
  br: number;
  gz: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** Compresses the text files under `dir`; a copy that would not be smaller is not written. */
export function precompressDir(dir: string): Compressed[] {
  const done: Compressed[] = [];
  for (const file of filesUnder(dir)) {
    if (!TEXT.test(file)) continue;
    const body = readFileSync(file);
    if (body.length < MIN_BYTES) continue;
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gz = gzipSync(body, { level: 9 });
    if (br.length < body.length) writeFileSync(`${file}.br`, br);
    if (gz.length < body.length) writeFileSync(`${file}.gz`, gz);
    done.push({ file: path.relative(dir, file), br: br.length, gz: gz.length });
  }
  return done;
}

/** The build step as a Vite plugin: runs once every file, index.html and the worker included, is written. */
export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "palvesta-precompress",
    apply: "build",
    // After the plugins that write files once the bundle is out (the service worker).
    enforce: "post",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        precompressDir(outDir);
      },
    },
  };
}
