/** What the home filter needs of a product. */
export interface Searchable {
  readonly name: string;
  readonly description: string;
  readonly category: string;
}

/** Lower case, keeping only a–z, 0–9 and the blank; other letters are dropped, not transliterated. */
export function _norm(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9 ]/g, "");
}

// Products are immutable records, so their normalised text can be kept as long as they live.
const haystacks = new WeakMap<Searchable, string>();

function haystack(product: Searchable): string {
  let text = haystacks.get(product);
  if (text === undefined) {
    text = _norm(`${product.name} ${product.description}`);
    haystacks.set(product, text);
  }
  return text;
}

/** The page browses (banners, promo row) only with no search text and no category. */
export function isBrowsing(search: string, categoryId: string): boolean {
  return search === "" && categoryId === "";
}

/** The products the grid shows, in catalogue order. `search` is the trimmed field text. */
export function filterProducts<P extends Searchable>(
  products: readonly P[],
  categoryId: string,
  search: string,
): P[] {
  const needle = _norm(search);
  return products.filter(
    (p) =>
      (categoryId === "" || p.category === categoryId) &&
      (search === "" || haystack(p).includes(needle)),
  );
}

/** Title above the grid. */
export function sectionTitle(browsing: boolean, shown: number): string {
  return browsing ? "Semua kurma" : `${shown} produk`;
}

/** Message to the admin when a search finds nothing. */
export function askAdminText(search: string): string {
  return `Halo, saya cari kurma "${search}". Ada stoknya?`;
}

export const GRID_PADDING = 16;
export const GRID_GAP = 12;
export const GRID_TILE_HEIGHT = 262;
/** A tile at most 220 wide plus the gap. */
const GRID_STEP = 232;

/** Columns of the product grid for a screen width: at least one. */
export function gridColumns(width: number): number {
  const available = width - 2 * GRID_PADDING;
  return Math.max(1, Math.ceil(available / GRID_STEP));
}

/** Width of one tile when `columns` share the available width. */
export function gridTileWidth(width: number, columns: number): number {
  const available = Math.max(0, width - 2 * GRID_PADDING);
  return Math.max(0, (available - (columns - 1) * GRID_GAP) / columns);
}
