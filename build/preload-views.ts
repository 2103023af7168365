// The entry fetches the views' chunk only once it has run, and start-up's own small chunks (the
// storage and push implementations) one after the other as it reaches them; announcing them in
// index.html lets the browser download them beside the entry instead of after it.
import path from "node:path";
import type { Plugin } from "vite";
import { headAddition } from "./index-head.ts";

/**
 * Adds `<link rel="modulepreload">` for the chunk of `module` and its static imports, and for
 * the chunks of `startModules` that this build holds (a build may leave some out, such as the
 * demo implementations).
 */
export function preloadViews(module: string, startModules: readonly string[] = []): Plugin {
  return headAddition("palvesta-preload-views", (bundle, base) => {
    const target = path.resolve(module);
    const chunks = Object.values(bundle).filter((item) => item.type === "chunk");
    const views = chunks.find((c) => c.facadeModuleId === target);
    if (!views) throw new Error(`no chunk holds ${module}`);
    const entry = new Set(
      chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]),
    );
    const files: string[] = [];
    const visit = (file: string) => {
      if (files.includes(file) || entry.has(file)) return;
      files.push(file);
      const chunk = bundle[file];
      if (chunk?.type === "chunk") chunk.imports.forEach(visit);
    };
    visit(views.fileName);
    for (const start of startModules) {
      const chunk = chunks.find((c) => c.facadeModuleId === path.resolve(start));
      if (chunk) visit(chunk.fileName);
    }
    return files
      .map((f) => `  <link rel="modulepreload" crossorigin href="${base}${f}">\n  `)
      .join("");
  });
}
