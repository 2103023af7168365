import { describe, expect, it } from "vitest";
import { productIdFromPath, productPath } from "./openProduct";

describe("product page address", () => {
  it.each(["sukari-1kg", "ajwa al madinah", "kurma/ajwa?x=1#y", "ü🌴"])(
    "%j survives the round trip",
    (id) => {
      const path = productPath(id);
      expect(path.startsWith("/p/")).toBe(true);
      expect(path.slice(3)).not.toMatch(/[/?#\s]/);
      expect(productIdFromPath(path)).toBe(id);
    },
  );

  it.each(["/", "/p/", "/p/a/b", "/orders/1", "/p/%E0%A4%A"])("%j names no product", (path) => {
    expect(productIdFromPath(path)).toBeUndefined();
  });
});
