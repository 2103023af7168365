// The first screen's text faces are only asked for once the app has drawn that text, which on a
// slow line puts their download after everything else the first screen waits for. Announcing
// them in index.html lets them download beside the scripts instead.
import type { Plugin } from "vite";

/** The built name of a face file: `name`, then Vite's content hash, then `.woff2`. */
export function faceFile(files: readonly string[], name: string): string {
  const pattern = new RegExp(
    `(^|/)${name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}-[\\w-]{8}\\.woff2$`,
  );
  const found = files.filter((f) => pattern.test(f));
  if (found.length !== 1)
    throw new Error(`expected one built face for ${name}, found ${found.length}`);
  return found[0]!;
}

/**
 * Adds `<link rel="preload" as="font">` for each of `faces` (file names as the font package
 * ships them, without `.woff2`), taken from the build's own copies.
 */
export function preloadFonts(faces: readonly string[]): Plugin {
  let base = "/";
  return {
    name: "palvesta-preload-fonts",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return html;
        const files = Object.keys(bundle);
        const links = faces
          .map((face) => faceFile(files, face))
          .map(
            (file) =>
              `  <link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${file}">\n  `,
          )
          .join("");
        return html.replace("</head>", `${links}</head>`);
      },
    },
  };
}
