// The build's additions to index.html's head, written once the bundle's file names are known.
import type { IndexHtmlTransformContext, Plugin } from "vite";

export type Bundle = NonNullable<IndexHtmlTransformContext["bundle"]>;

/** A build-only plugin putting what `markup` returns (for the bundle and base) before `</head>`. */
export function headAddition(
  name: string,
  markup: (bundle: Bundle, base: string) => string,
): Plugin {
  let base = "/";
  return {
    name,
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace("</head>", `${markup(bundle, base)}</head>`);
      },
    },
  };
}
