import { describe, expect, it, vi } from "vitest";
import { purePackages } from "./pure-packages";

type Resolve = (
  this: { resolve: (...a: unknown[]) => Promise<unknown> },
  source: string,
  importer: string | undefined,
  options: object,
) => Promise<unknown>;

describe("purePackages()", () => {
  const hook = purePackages(["hoist-non-react-statics"]).resolveId as unknown as Resolve;
  const resolved = { id: "/app/node_modules/hoist-non-react-statics/dist/index.cjs.js" };

  it("resolves a listed package as usual, marked free of side effects", async () => {
    const resolve = vi.fn(async () => resolved);
    const result = await hook.call({ resolve }, "hoist-non-react-statics", "/app/x.js", {});
    expect(result).toEqual({ ...resolved, moduleSideEffects: false });
    expect(resolve).toHaveBeenCalledWith("hoist-non-react-statics", "/app/x.js", {
      skipSelf: true,
    });
  });

  it.each(["react", "hoist-non-react-statics/extra", "./hoist-non-react-statics"])(
    "leaves %s to the other resolvers",
    async (source) => {
      const resolve = vi.fn(async () => resolved);
      expect(await hook.call({ resolve }, source, "/app/x.js", {})).toBeNull();
      expect(resolve).not.toHaveBeenCalled();
    },
  );

  it("passes on a package that cannot be resolved", async () => {
    const resolve = vi.fn(async () => null);
    expect(await hook.call({ resolve }, "hoist-non-react-statics", undefined, {})).toBeNull();
  });
});
