// A start on a page's link (a shared product link) needs that page's chunk, which the views'
// chunk asks for only once it has run: the page names its files in index.html, so the start can
// fetch them beside the views' chunk instead. A <meta> rather than links: only a start on that
// page's address wants them, and index.html is never cached under a hashed name.
import path from "node:path";
import type { Plugin } from "vite";
import { headAddition } from "./index-head.ts";

interface Chunk {
  fileName: string;
  imports: readonly string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The files of the chunk of `module` and of its static imports, stylesheets included, that
 * neither the entry nor the chunks of `loadedWith` (preloaded by index.html already) hold.
 */
export function pageFiles(
  chunks: ReadonlyMap<string, Chunk & { isEntry: boolean; facadeModuleId: string | null }>,
  module: string,
  loadedWith: readonly string[],
): string[] {
  const all = [...chunks.values()];
  const byModule = (m: string) => all.find((c) => c.facadeModuleId === path.resolve(m));
  const page = byModule(module);
  if (!page) throw new Error(`no chunk holds ${module}`);
  const closure = (from: readonly string[]) => {
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      chunks.get(file)?.imports.forEach(visit);
    };
    from.forEach(visit);
    return seen;
  };
  const held = closure([
    ...all.filter((c) => c.isEntry).map((c) => c.fileName),
    ...loadedWith.map((m) => byModule(m)?.fileName ?? ""),
  ]);
  const files = [...closure([page.fileName])].filter((f) => !held.has(f));
  const css = files.flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])]);
  return [...files, ...css];
}

/** Writes `<meta name=NAME content="FILE FILE …">` with the files of `module`'s page. */
export function linkedPageFiles(
  name: string,
  module: string,
  loadedWith: readonly string[] = [],
): Plugin {
  return headAddition("palvesta-linked-page-files", (bundle, base) => {
    const chunks = new Map(
      Object.values(bundle).flatMap((item) =>
        item.type === "chunk" ? [[item.fileName, item]] : [],
      ),
    );
    const files = pageFiles(chunks, module, loadedWith).map((f) => base + f);
    return `  <meta name="${name}" content="${files.join(" ")}" />\n  `;
  });
}
