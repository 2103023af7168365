import sharp from "sharp";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { productSvg } from "./images";
import { PictureCache } from "./pictures";
import { makeShop, ORIGIN, type TestShop } from "./test-support";

let shop: TestShop;
beforeEach(async () => {
  shop = await makeShop();
});
afterEach(() => shop.close());

const get = (path: string) => shop.shopApp.app.request(`${ORIGIN}${path}`);

async function pixels(bytes: Buffer) {
  return sharp(bytes).removeAlpha().raw().toBuffer({ resolveWithObject: true });
}

describe("catalogue pictures", () => {
  it("are named as WebP files, product pictures and banners alike", async () => {
    type Catalog = {
      products: { id: string; thumb: string; images: string[] }[];
      banners: { image: string }[];
    };
    const { body } = await shop.call<Catalog>("GET", "/api/pv/catalog");
    const ajwa = body.products.find((p) => p.id === "ajwa-premium-500");
    expect(ajwa?.images).toEqual([
      `${ORIGIN}/demo/img/products/ajwa-premium-500/1.webp`,
      `${ORIGIN}/demo/img/products/ajwa-premium-500/2.webp`,
    ]);
    expect(ajwa?.thumb).toBe(ajwa?.images[0]);
    expect(body.banners.map((b) => b.image)).toContain(
      `${ORIGIN}/demo/img/banners/promo-ajwa.webp`,
    );
  });

  it.each([
    ["a product picture", "/demo/img/products/ajwa-premium-500/2.webp", 600, 600],
    ["a banner", "/demo/img/banners/promo-ajwa.webp", 1200, 600],
  ])("serve %s as a WebP image of the drawing's size", async (_what, path, width, height) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get("Content-Type")).toBe("image/webp");
    expect(res.headers.get("Cache-Control")).toBe("public, max-age=86400");
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(0, 4).toString()).toBe("RIFF");
    expect(bytes.subarray(8, 12).toString()).toBe("WEBP");
    const meta = await sharp(bytes).metadata();
    expect([meta.width, meta.height]).toEqual([width, height]);
  });

  it("draw the product's name into its picture, as the SVG does", async () => {
    // The label sits on a light background near the bottom: dark type must show there.
    const res = await get("/demo/img/products/ajwa-premium-500/1.webp");
    const { data, info } = await pixels(Buffer.from(await res.arrayBuffer()));
    let dark = 0;
    for (let y = 470; y < 560; y++)
      for (let x = 0; x < info.width; x++) {
        const i = (y * info.width + x) * info.channels;
        if ((data[i] ?? 255) + (data[i + 1] ?? 255) + (data[i + 2] ?? 255) < 200) dark++;
      }
    expect(dark).toBeGreaterThan(1000);
  });

  it("follow a product renamed by the admin", async () => {
    const path = "/demo/img/products/khalas-500/1.webp";
    const before = Buffer.from(await (await get(path)).arrayBuffer());
    expect(Buffer.from(await (await get(path)).arrayBuffer()).equals(before)).toBe(true);
    await shop.call("POST", "/demo/admin/products/khalas-500", { name: "Kurma Lain Sama Sekali" });
    const after = Buffer.from(await (await get(path)).arrayBuffer());
    expect(after.equals(before)).toBe(false);
  });

  it.each([
    "/demo/img/products/ajwa-premium-500/3.webp",
    "/demo/img/products/ajwa-premium-500/0.webp",
    "/demo/img/products/ajwa-premium-500/1.png",
    "/demo/img/products/ajwa-premium-500/1.webp.svg",
    "/demo/img/products/tidak-ada/1.webp",
    "/demo/img/products/..%2F..%2Fpackage.json/1.webp",
    "/demo/img/banners/tidak-ada.webp",
    "/demo/img/banners/promo-ajwa",
    "/demo/img/banners/promo-ajwa.png",
  ])("find nothing at %s", async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it.each([["/demo/img/products/ajwa-premium-500/1.svg"], ["/demo/img/banners/promo-ajwa.svg"]])(
    "still serve the SVG at %s, for addresses kept from before",
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(res.headers.get("Content-Type")).toContain("image/svg+xml");
      expect(await res.text()).toMatch(/^<svg /);
    },
  );
});

describe("PictureCache", () => {
  const svg = (n: number) => productSvg(`p${n}`, `Kurma ${n}`, 30, 1);

  it("draws a picture once for requests that overlap", async () => {
    const cache = new PictureCache(4);
    const [a, b] = await Promise.all([cache.webp(svg(1)), cache.webp(svg(1))]);
    expect(a).toBe(b);
    expect(cache.size).toBe(1);
  });

  it("keeps at most its limit, dropping the least recently used", async () => {
    const cache = new PictureCache(2);
    const first = await cache.webp(svg(1));
    const second = await cache.webp(svg(2));
    // Using the first again makes the second the oldest.
    expect(await cache.webp(svg(1))).toBe(first);
    await cache.webp(svg(3));
    expect(cache.size).toBe(2);
    expect(await cache.webp(svg(1))).toBe(first);
    // The second was dropped: asked again, it is drawn anew.
    const redrawn = await cache.webp(svg(2));
    expect(redrawn).not.toBe(second);
    expect(redrawn.equals(second)).toBe(true);
  });

  it("forgets a drawing that failed, so the next request tries again", async () => {
    const cache = new PictureCache(4);
    await expect(cache.webp("<svg")).rejects.toThrow();
    expect(cache.size).toBe(0);
  });
});
