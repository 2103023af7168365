// Builds the demo app for the benchmarks and records which modules went into which chunk, so the
// bench can tell what home loads first and whether every page got a chunk of its own.
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Plugin } from "vite";

export interface ChunkInfo {
  file: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  /** Module ids relative to the project, node_modules included. */
  modules: string[];
  gzip: number;
}

export type ChunkMap = Map<string, ChunkInfo>;

/**
 * Per page folder, the modules its page.ts declaration needs (page.ts and what it imports
 * statically from the folder, such as its address): meant to be loaded by whoever opens the page.
 */
export type Declarations = Map<string, Set<string>>;

/** Pages that must never be in the first download, by folder under src/screens. */
export const LAZY_PAGES = [
  "checkout",
  "area-search",
  "map-picker",
  "orders",
  "order",
  "account",
] as const;

const relative = (root: string, id: string) =>
  path.relative(root, id.replace(/^\0/, "").split("?")[0]!).split(path.sep).join("/");

function recorder(root: string, into: ChunkMap, declarations: Declarations): Plugin {
  return {
    name: "bench-chunk-map",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const page of LAZY_PAGES) {
        const folder = `src/screens/${page}/`;
        const seen = new Set<string>();
        const visit = (id: string) => {
          const rel = relative(root, id);
          if (seen.has(rel) || !rel.startsWith(folder)) return;
          seen.add(rel);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next);
        };
        for (const id of this.getModuleIds()) {
          if (/\/page\.tsx?$/.test(id) && relative(root, id).startsWith(folder)) visit(id);
        }
        declarations.set(page, seen);
      }
      for (const item of Object.values(bundle)) {
        if (item.type !== "chunk") continue;
        into.set(item.fileName, {
          file: item.fileName,
          isEntry: item.isEntry,
          isDynamicEntry: item.isDynamicEntry,
          imports: item.imports,
          dynamicImports: item.dynamicImports,
          modules: Object.keys(item.modules).map((id) => relative(root, id)),
          gzip: gzipSync(item.code, { level: 9 }).length,
        });
      }
    },
  };
}

export async function buildForBench(
  outDir: string,
): Promise<{ chunks: ChunkMap; declarations: Declarations }> {
  const root = process.cwd();
  const chunks: ChunkMap = new Map();
  const declarations: Declarations = new Map();
  await build({
    configFile: path.join(root, "vite.config.ts"),
    mode: "demo",
    logLevel: "warn",
    build: { outDir },
    plugins: [recorder(root, chunks, declarations)],
  });
  return { chunks, declarations };
}

/** A chunk and everything it imports statically: what loading it costs. */
export function staticClosure(chunks: ChunkMap, files: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of chunks.get(file)?.imports ?? []) visit(next);
  };
  for (const f of files) visit(f);
  return seen;
}

export interface PageChunkReport {
  page: string;
  /** False when nothing of the page is built yet. */
  exists: boolean;
  /** Its modules are in no chunk that home loads first. */
  lazy: boolean;
  /** Gzip bytes that opening the page adds to what home loaded. */
  gzip: number;
  chunks: string[];
}

// A page's page.ts only declares it (name, address, how to load it) and is meant to be imported
// by whoever opens the page, at start-up too for pages with an address; the page itself is
// everything else in its folder, which must come in chunks of its own.
const inFolder = (module: string, page: string, declarations: Declarations) =>
  module.startsWith(`src/screens/${page}/`) && !declarations.get(page)?.has(module);

export function pageChunks(
  chunks: ChunkMap,
  initial: ReadonlySet<string>,
  declarations: Declarations,
): PageChunkReport[] {
  return LAZY_PAGES.map((page) => {
    const own = [...chunks.values()].filter((c) =>
      c.modules.some((m) => inFolder(m, page, declarations)),
    );
    const cost = [
      ...staticClosure(
        chunks,
        own.map((c) => c.file),
      ),
    ].filter((f) => !initial.has(f));
    return {
      page,
      exists: own.length > 0,
      lazy: own.length > 0 && own.every((c) => !initial.has(c.file)),
      gzip: cost.reduce((sum, f) => sum + (chunks.get(f)?.gzip ?? 0), 0),
      chunks: own.map((c) => c.file),
      declaration: [...(declarations.get(page) ?? [])],
    };
  });
}

export interface LeafletReport {
  bundled: boolean;
  /** Leaflet is loaded only with the map page. */
  mapOnly: boolean;
  chunks: string[];
  /** Pages (or "home") whose loading pulls Leaflet in. */
  pulledInBy: string[];
}

export function leafletPlacement(
  chunks: ChunkMap,
  initial: ReadonlySet<string>,
  declarations: Declarations,
): LeafletReport {
  const holders = [...chunks.values()]
    .filter((c) => c.modules.some((m) => m.includes("node_modules/leaflet/")))
    .map((c) => c.file);
  const pulledInBy: string[] = [];
  if (holders.some((f) => initial.has(f))) pulledInBy.push("home");
  for (const page of LAZY_PAGES) {
    if (page === "map-picker") continue;
    const own = [...chunks.values()].filter((c) =>
      c.modules.some((m) => inFolder(m, page, declarations)),
    );
    const closure = staticClosure(
      chunks,
      own.map((c) => c.file),
    );
    if (holders.some((f) => closure.has(f))) pulledInBy.push(page);
  }
  return {
    bundled: holders.length > 0,
    mapOnly: pulledInBy.length === 0,
    chunks: holders,
    pulledInBy,
  };
}

/** Gzip size of a built file as a client would receive it. */
export function gzipOfFile(outDir: string, file: string): number {
  return gzipSync(readFileSync(path.join(outDir, file)), { level: 9 }).length;
}
