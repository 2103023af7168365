// A large, realistic catalogue for the benchmarks: the shop's range repeated with variations.
const names = ["Ajwa", "Sukari", "Medjool", "Khalas", "Safawi", "Mabroom", "Sagai", "Deglet Nour"];
const origins = ["Madinah", "Al Qassim", "Palestina", "Al Ahsa", "Tunisia", "Mesir"];

export function bigCatalog(count: number): Record<string, unknown> {
  const categories = ["premium", "harian", "grosir", "hampers", "olahan"].map((id) => ({
    id,
    name: id[0]!.toUpperCase() + id.slice(1),
  }));
  const products = Array.from({ length: count }, (_, i) => {
    const name = `Kurma ${names[i % names.length]} ${origins[i % origins.length]} ${i + 1}`;
    const price = 40000 + (i % 40) * 5000;
    return {
      id: `p${i + 1}`,
      name,
      description: `${name}: manis, lembut, dipetik musim ini. Cocok untuk buka puasa dan hampers.`,
      category: categories[i % categories.length]!.id,
      unit: i % 3 === 0 ? "kg" : "box",
      weight_grams: 500,
      thumb: `/img/${i % 24}.svg`,
      images: [`/img/${i % 24}.svg`],
      price,
      tiers:
        i % 2 === 0
          ? [
              { min_qty: 10, price: price - 5000 },
              { min_qty: 50, price: price - 10000 },
            ]
          : [],
      promo_price: i % 11 === 0 ? price - 8000 : 0,
      promo_end: null,
      stock: i % 17 === 0 ? "habis" : i % 13 === 0 ? "terbatas" : "tersedia",
    };
  });
  return {
    store: { name: "Palvesta ID", wa_number: "6281200000000", min_order: 50000 },
    reseller: false,
    categories,
    products,
    banners: [1, 2, 3].map((n) => ({
      id: `b${n}`,
      title: `Promo ${n}`,
      image: `/img/${n}.svg`,
      product: `p${n}`,
    })),
  };
}
