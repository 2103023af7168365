// The cut-down faces stand in for the full ones only where they hold the same characters: each
// weight the app loads has its core file, declared after the full face, with the range the
// files were cut to.
import { existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const root = path.resolve(import.meta.dirname, "../..");
const read = (file: string) => readFileSync(path.join(root, file), "utf8");
const css = read("src/theme/fonts-core.css");
const script = read("scripts/font-cores.sh");
const loaded = [...read("src/theme/fonts.ts").matchAll(/@fontsource\/([\w-]+)\/(\d+)\.css/g)].map(
  (m) => [m[1]!, m[2]!] as const,
);
const family = (pkg: string) => (pkg === "dm-sans" ? "DM Sans" : "Playfair Display");
const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]!);

describe("the core faces", () => {
  it("cover every weight theme/fonts.ts loads, after the full faces", () => {
    expect(loaded.length).toBeGreaterThan(0);
    expect(faces).toHaveLength(loaded.length);
    const fonts = read("src/theme/fonts.ts");
    expect(fonts.indexOf("./fonts-core.css")).toBeGreaterThan(fonts.lastIndexOf("@fontsource/"));
  });

  it.each(loaded)(
    "%s %s: its file, smaller than the full face, with the range it was cut to",
    (pkg, weight) => {
      const file = `assets/fonts/${pkg}-core-${weight}.woff2`;
      const face = faces.find((f) => f.includes(file.replace("assets/", "")));
      expect(face, file).toBeDefined();
      expect(face).toContain(`font-family: "${family(pkg)}"`);
      expect(face).toContain(`font-weight: ${weight};`);
      const range = /RANGE="([^"]+)"/.exec(script)?.[1]?.split(",");
      const declared = /unicode-range:([^;]+);/
        .exec(face!)?.[1]
        ?.split(",")
        .map((r) => r.trim());
      expect(declared).toEqual(range);
      expect(existsSync(path.join(root, file))).toBe(true);
      const full = `node_modules/@fontsource/${pkg}/files/${pkg}-latin-${weight}-normal.woff2`;
      expect(statSync(path.join(root, file)).size).toBeLessThan(
        statSync(path.join(root, full)).size,
      );
    },
  );
});
