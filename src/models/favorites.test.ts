import { describe, expect, it } from "vitest";
import { encodeFavorites, Favorite, readFavorites } from "./favorites";

const sukari = new Favorite("sukari-curah-kg", "Kurma Sukari Curah", "/img/sukari.jpg");
const ajwa = new Favorite("ajwa-1kg", "Kurma Ajwa 1 kg", "");

describe("readFavorites()", () => {
  it("reads back what encodeFavorites stored, in its order", () => {
    expect(readFavorites(encodeFavorites([sukari, ajwa]))).toEqual([sukari, ajwa]);
    expect(readFavorites(encodeFavorites([]))).toEqual([]);
  });

  it.each<[string, string | null]>([
    ["nothing stored", null],
    ["an empty text", ""],
    ["text that is not JSON", "{products:"],
    ["a list instead of the record", '[{"id":"a","name":"A"}]'],
    ["no products member", "{}"],
    ["products that are not a list", '{"products":{"id":"a","name":"A"}}'],
    ["an entry that is not an object", '{"products":["a"]}'],
    ["an entry without an id", '{"products":[{"name":"A"}]}'],
    ["an id of the wrong type", '{"products":[{"id":7,"name":"A"}]}'],
    ["a name of the wrong type", '{"products":[{"id":"a","name":null}]}'],
    ["a picture of the wrong type", '{"products":[{"id":"a","name":"A","thumb":1}]}'],
    ["one good and one bad entry", '{"products":[{"id":"a","name":"A"},{"id":"b"}]}'],
  ])("gives an empty list for %s", (_what, text) => {
    expect(readFavorites(text)).toEqual([]);
  });

  it("takes a missing or null picture as none and keeps each id once, the first", () => {
    const text = JSON.stringify({
      products: [
        { id: "a", name: "A", thumb: null },
        { id: "b", name: "B" },
        { id: "a", name: "A again", thumb: "/x.jpg" },
      ],
    });
    expect(readFavorites(text)).toEqual([new Favorite("a", "A", ""), new Favorite("b", "B", "")]);
  });

  it("keeps ids and names that hold quotes, slashes and emoji", () => {
    const odd = new Favorite('a/"b"?c#d', 'Kurma "Raja" 🌴\nbaru', "");
    expect(readFavorites(encodeFavorites([odd]))).toEqual([odd]);
  });

  it("gives frozen records", () => {
    const list = readFavorites(encodeFavorites([sukari]));
    expect(Object.isFrozen(list)).toBe(true);
    expect(Object.isFrozen(list[0])).toBe(true);
  });
});
