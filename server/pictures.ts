// The demo's pictures as WebP. Phones paint an SVG with text on the page's main thread each time
// it is drawn, which stalls scrolling; a raster picture is decoded off that thread, as a real
// shop's photos are. Each picture is drawn from its SVG once and kept.
import sharp from "sharp";

/** Pictures kept at most; a few hundred WebP files of 10–30 KB. */
export const PICTURES_KEPT = 600;

export const WEBP_HEADERS = {
  "Content-Type": "image/webp",
  "Cache-Control": "public, max-age=86400",
};

/**
 * WebP files made from SVG texts, the least recently used dropped first. The SVG text is the key:
 * a product renamed by the admin draws a new label, and two requests for one new picture share
 * one drawing.
 */
export class PictureCache {
  private readonly kept = new Map<string, Promise<Buffer>>();

  constructor(private readonly limit = PICTURES_KEPT) {}

  webp(svg: string): Promise<Buffer> {
    const known = this.kept.get(svg);
    if (known) {
      this.kept.delete(svg);
      this.kept.set(svg, known);
      return known;
    }
    const made = drawWebp(svg);
    this.kept.set(svg, made);
    // A drawing that failed is tried again next time, not remembered.
    made.catch(() => {
      if (this.kept.get(svg) === made) this.kept.delete(svg);
    });
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= this.limit) break;
      this.kept.delete(oldest);
    }
    return made;
  }

  get size(): number {
    return this.kept.size;
  }
}

/** Lossy at a high quality: flat colours and large type come out as the SVG shows them. */
function drawWebp(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).webp({ quality: 90 }).toBuffer();
}
