// Packages with no side effects at import that do not say so: emotion imports one of them for
// its effects alone, which would keep it (and what it requires) in the first download although
// nothing of the app calls it.
import type { Plugin } from "vite";

/** Marks the imports of `packages` as free of side effects, so unused ones are dropped. */
export function purePackages(packages: readonly string[]): Plugin {
  return {
    name: "palvesta-pure-packages",
    enforce: "pre",
    async resolveId(source, importer, options) {
      if (!packages.includes(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && { ...resolved, moduleSideEffects: false };
    },
  };
}
