import path from "node:path";
import { describe, expect, it } from "vitest";
import { pageFiles } from "./linked-page-files";

type Chunk = Parameters<typeof pageFiles>[0] extends ReadonlyMap<string, infer C> ? C : never;

function chunk(
  fileName: string,
  imports: string[],
  module: string | null,
  css: string[] = [],
): Chunk {
  return {
    fileName,
    imports,
    isEntry: fileName.startsWith("index"),
    facadeModuleId: module && path.resolve(module),
    viteMetadata: { importedCss: new Set(css) },
  };
}

const chunks = new Map(
  [
    chunk("index.js", ["runtime.js"], "src/main.tsx"),
    chunk("runtime.js", [], null),
    chunk("root.js", ["runtime.js", "mui.js"], "src/app/root.tsx"),
    chunk("mui.js", [], null),
    chunk(
      "ProductScreen.js",
      ["root.js", "header.js", "texts.js"],
      "src/screens/product/ProductScreen.tsx",
      ["ProductScreen.css"],
    ),
    chunk("header.js", ["mui.js", "runtime.js"], null),
    chunk("texts.js", ["header.js"], null, ["texts.css"]),
  ].map((c) => [c.fileName, c]),
);

describe("pageFiles()", () => {
  it("names the page's chunks and stylesheets that neither the entry nor the views hold", () => {
    expect(
      pageFiles(chunks, "src/screens/product/ProductScreen.tsx", ["src/app/root.tsx"]),
    ).toEqual(["ProductScreen.js", "header.js", "texts.js", "ProductScreen.css", "texts.css"]);
  });

  it("names the views' chunks too when they are not loaded with the page", () => {
    expect(pageFiles(chunks, "src/screens/product/ProductScreen.tsx", [])).toContain("mui.js");
  });

  it("fails the build when no chunk holds the page", () => {
    expect(() => pageFiles(chunks, "src/screens/gone/Gone.tsx", [])).toThrow(/no chunk holds/);
  });
});
