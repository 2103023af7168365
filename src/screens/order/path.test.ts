import { describe, expect, it } from "vitest";
import { orderIdFromPath, orderPath } from "./path";

describe("orderPath()", () => {
  it.each([
    ["k3v9x2m1p0q8r7s", "/o/k3v9x2m1p0q8r7s"],
    ["a/b", "/o/a%2Fb"],
    ["../admin", "/o/..%2Fadmin"],
    ["a?b#c", "/o/a%3Fb%23c"],
    ["pesanan 1", "/o/pesanan%201"],
  ])("%j → %s, and back", (id, path) => {
    expect(orderPath(id)).toBe(path);
    expect(orderIdFromPath(path)).toBe(id);
  });
});

describe("orderIdFromPath()", () => {
  it.each([
    ["/o/", undefined],
    ["/o/a/b", undefined],
    ["/o/%E0%A4%A", undefined],
    ["/o/%", undefined],
    ["/p/ajwa-premium-500", undefined],
    ["/orders/abc", undefined],
    ["/o", undefined],
    ["/", undefined],
  ])("%j gives %j", (path, id) => {
    expect(orderIdFromPath(path)).toBe(id);
  });
});
