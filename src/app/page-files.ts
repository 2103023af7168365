// A start on a page's link fetches that page's files at once, beside the views' chunk: the
// views' chunk would ask for them only once it has come and run.

/** The <meta> in which the build names the product page's files (build/linked-page-files.ts). */
export const PRODUCT_PAGE_FILES_META = "palvesta-product-page";

/** The files the build named in the <meta> `name`; none outside a build. */
export function pageFiles(doc: Document, name: string): string[] {
  const meta = doc.querySelector(`meta[name="${name}"]`);
  return (meta?.getAttribute("content") ?? "").split(" ").filter((f) => f.startsWith("/"));
}

/**
 * Asks for scripts and stylesheets ahead in the request mode the chunk loader uses, so its
 * own requests later find them fetched.
 */
export function preloadFiles(doc: Document, files: readonly string[]): void {
  for (const file of files) {
    const link = doc.createElement("link");
    const css = file.endsWith(".css");
    link.rel = css ? "preload" : "modulepreload";
    if (css) link.as = "style";
    link.crossOrigin = "";
    link.href = file;
    doc.head.appendChild(link);
  }
}

/**
 * Asks for a picture ahead: `high`, at the priority of the page's largest picture; otherwise
 * at a picture's own, which the browser raises once the picture is drawn on screen.
 */
export function preloadPicture(doc: Document, url: string, high = true): void {
  const link = doc.createElement("link");
  link.rel = "preload";
  link.as = "image";
  link.href = url;
  if (high) link.fetchPriority = "high";
  doc.head.appendChild(link);
}
