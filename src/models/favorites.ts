import { parseObject, Reader } from "./read";

/**
 * A product the buyer keeps. Name and picture are kept with the id so that a product that has
 * left the catalogue can still be named in the list until the buyer removes it.
 */
export class Favorite {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly thumb: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, what = "favorite"): Favorite {
    const r = Reader.of(json, what);
    return new Favorite(r.text("id"), r.text("name"), r.text("thumb", ""));
  }
}

/** The stored form: newest first, under one member so the record can grow. */
export function encodeFavorites(list: readonly Favorite[]): string {
  return JSON.stringify({
    products: list.map((f) => ({ id: f.id, name: f.name, thumb: f.thumb })),
  });
}

/**
 * The stored favourites, newest first, each id once. Nothing stored, or a text that does not
 * read as favourites, gives an empty list: a damaged entry must not keep the app from starting.
 */
export function readFavorites(text: string | null): readonly Favorite[] {
  if (text === null) return Object.freeze([]);
  try {
    const list = Reader.of(parseObject(text, "favorites"), "favorites").list(
      "products",
      Favorite.fromJson,
    );
    const seen = new Set<string>();
    return Object.freeze(list.filter((f) => !seen.has(f.id) && seen.add(f.id)));
  } catch {
    return Object.freeze([]);
  }
}
