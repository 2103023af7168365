// The demo shop's first-start data: a dates shop in Jakarta with every kind of price.
import type { Db } from "./db";
import { getMeta, setMeta } from "./db";
import { serverTime } from "./http";

export interface StoreSettings {
  name: string;
  wa_number: string;
  address: string;
  lat: number;
  lng: number;
  open_hours: string;
  services: string[];
  qris: boolean;
  whatsapp: boolean;
  pickup: boolean;
  cod: boolean;
  own_courier: boolean;
  expedition: boolean;
  expedition_cod: boolean;
  min_order: number;
}

export const STORE: StoreSettings = {
  name: "Palvesta ID",
  wa_number: "6281298765432",
  address: "Jl. Sabang No. 21, Kebon Sirih, Menteng, Jakarta Pusat 10340",
  lat: -6.1865,
  lng: 106.8258,
  open_hours: "Senin–Sabtu 08.00–20.00 WIB",
  services: ["MOTORCYCLE", "MPV"],
  qris: true,
  whatsapp: true,
  pickup: true,
  cod: true,
  own_courier: true,
  expedition: true,
  expedition_cod: true,
  min_order: 50000,
};

/** The store's kelurahan, so expedition fees can tell near from far. */
export const STORE_AREA_ID = "31.71.06.1005";

const CATEGORIES: [string, string][] = [
  ["kurma-premium", "Kurma Premium"],
  ["kurma-harian", "Kurma Harian"],
  ["grosir-curah", "Grosir & Curah"],
  ["olahan-kurma", "Olahan Kurma"],
  ["hampers", "Hampers & Parsel"],
  ["oleh-oleh", "Oleh-oleh Haji & Umrah"],
];

interface SeedProduct {
  id: string;
  name: string;
  category: string;
  unit: "pcs" | "box" | "kg";
  grams: number;
  price: number;
  description: string;
  tiers?: [number, number][];
  reseller?: number;
  promo?: number;
  /** Days after the server's start when the promo ends; absent with a promo means no end. */
  promoDays?: number;
  stock?: "tersedia" | "terbatas" | "habis";
  images?: number;
  featured?: boolean;
  hue: number;
}

const PRODUCTS: SeedProduct[] = [
  {
    id: "ajwa-premium-500",
    name: "Kurma Ajwa Premium 500 g",
    category: "kurma-premium",
    unit: "box",
    grams: 520,
    price: 185000,
    tiers: [
      [5, 178000],
      [10, 170000],
    ],
    reseller: 165000,
    promo: 159000,
    promoDays: 3,
    images: 2,
    featured: true,
    hue: 20,
    description:
      "Kurma Ajwa asli Madinah, hitam legit dengan tekstur lembut. Dikemas rapat dalam kotak premium, cocok untuk hadiah dan sunnah harian.",
  },
  {
    id: "ajwa-al-madinah-1kg",
    name: "Kurma Ajwa Al Madinah 1 kg",
    category: "kurma-premium",
    unit: "box",
    grams: 1050,
    price: 340000,
    stock: "habis",
    hue: 12,
    description:
      "Ajwa pilihan kebun Al Madinah, ukuran besar. Stok baru datang setiap musim panen.",
  },
  {
    id: "medjool-jumbo-1kg",
    name: "Kurma Medjool Jumbo 1 kg",
    category: "kurma-premium",
    unit: "kg",
    grams: 1000,
    price: 265000,
    tiers: [[5, 255000]],
    reseller: 239000,
    featured: true,
    images: 2,
    hue: 28,
    description:
      "Medjool Palestina ukuran jumbo, daging tebal dan manis seperti karamel. Harga khusus untuk reseller terdaftar.",
  },
  {
    id: "medjool-large-500",
    name: "Kurma Medjool Large 500 g",
    category: "kurma-premium",
    unit: "box",
    grams: 520,
    price: 128000,
    hue: 32,
    description: "Medjool ukuran large dalam kotak 500 g. Lembut, manis, dan mengenyangkan.",
  },
  {
    id: "sukkari-al-qassim-1kg",
    name: "Kurma Sukari Al Qassim 1 kg",
    category: "kurma-premium",
    unit: "box",
    grams: 1050,
    price: 150000,
    tiers: [
      [5, 142000],
      [10, 135000],
    ],
    reseller: 130000,
    hue: 40,
    description:
      "Sukari basah dari Al Qassim, manis legit dan lumer di mulut. Favorit untuk berbuka.",
  },
  {
    id: "safawi-500",
    name: "Kurma Safawi 500 g",
    category: "kurma-premium",
    unit: "box",
    grams: 520,
    price: 95000,
    promo: 85000,
    promoDays: 5,
    hue: 8,
    description: "Safawi hitam dari Madinah, tidak terlalu manis dan kaya serat.",
  },
  {
    id: "mabroom-500",
    name: "Kurma Mabroom 500 g",
    category: "kurma-premium",
    unit: "box",
    grams: 520,
    price: 89000,
    stock: "terbatas",
    hue: 18,
    description: "Mabroom panjang berwarna cokelat kemerahan, kenyal dan tidak lengket.",
  },
  {
    id: "khalas-500",
    name: "Kurma Khalas 500 g",
    category: "kurma-harian",
    unit: "box",
    grams: 520,
    price: 55000,
    promo: 49000,
    hue: 36,
    description: "Khalas Al Ahsa yang harum, manis madu. Harga promo berlaku selama stok ada.",
  },
  {
    id: "tunisia-tangkai-500",
    name: "Kurma Tunisia Tangkai 500 g",
    category: "kurma-harian",
    unit: "box",
    grams: 520,
    price: 48000,
    tiers: [
      [12, 45000],
      [24, 42000],
    ],
    hue: 44,
    description: "Deglet Nour Tunisia lengkap dengan tangkainya, bening keemasan dan segar.",
  },
  {
    id: "tunisia-tangkai-1kg",
    name: "Kurma Tunisia Tangkai 1 kg",
    category: "kurma-harian",
    unit: "box",
    grams: 1020,
    price: 89000,
    hue: 46,
    description: "Kemasan hemat 1 kg Deglet Nour Tunisia bertangkai.",
  },
  {
    id: "sayer-1kg",
    name: "Kurma Sayer 1 kg",
    category: "kurma-harian",
    unit: "pcs",
    grams: 1000,
    price: 42000,
    tiers: [[10, 39000]],
    hue: 24,
    description: "Kurma Sayer Irak dalam kemasan plastik 1 kg, pilihan ekonomis untuk keluarga.",
  },
  {
    id: "lulu-500",
    name: "Kurma Lulu 500 g",
    category: "kurma-harian",
    unit: "pcs",
    grams: 510,
    price: 38000,
    hue: 30,
    description: "Lulu bulat kecil yang manis, pas untuk camilan anak.",
  },
  {
    id: "kurma-muda-hijau-500",
    name: "Kurma Muda Hijau 500 g",
    category: "kurma-harian",
    unit: "box",
    grams: 520,
    price: 75000,
    promo: 69000,
    promoDays: 2,
    stock: "terbatas",
    hue: 90,
    description: "Kurma muda segar yang renyah dan sedikit sepat. Simpan di kulkas, tahan 5 hari.",
  },
  {
    id: "sukari-curah-kg",
    name: "Kurma Sukari Curah",
    category: "grosir-curah",
    unit: "kg",
    grams: 1000,
    price: 100000,
    tiers: [
      [10, 95000],
      [50, 90000],
    ],
    hue: 38,
    description:
      "Sukari curah untuk toko, katering, dan takjil masjid. Makin banyak makin murah: mulai 10 kg dan 50 kg.",
  },
  {
    id: "tunisia-curah-kg",
    name: "Kurma Tunisia Curah",
    category: "grosir-curah",
    unit: "kg",
    grams: 1000,
    price: 52000,
    tiers: [
      [10, 48000],
      [50, 45000],
    ],
    reseller: 46000,
    hue: 48,
    description: "Deglet Nour tanpa tangkai, dijual per kilogram.",
  },
  {
    id: "khalas-curah-kg",
    name: "Kurma Khalas Curah",
    category: "grosir-curah",
    unit: "kg",
    grams: 1000,
    price: 60000,
    tiers: [
      [10, 56000],
      [25, 53000],
    ],
    reseller: 54000,
    hue: 34,
    description: "Khalas curah per kilogram, cocok untuk dikemas ulang.",
  },
  {
    id: "sayer-karton-10kg",
    name: "Kurma Sayer Karton 10 kg",
    category: "grosir-curah",
    unit: "box",
    grams: 10000,
    price: 350000,
    tiers: [
      [5, 335000],
      [10, 320000],
    ],
    reseller: 325000,
    hue: 22,
    description:
      "Satu karton isi 10 kg untuk kebutuhan grosir. Pengiriman dengan mobil atau ekspedisi kargo.",
  },
  {
    id: "ajwa-curah-kg",
    name: "Kurma Ajwa Curah",
    category: "grosir-curah",
    unit: "kg",
    grams: 1000,
    price: 290000,
    tiers: [[5, 280000]],
    stock: "terbatas",
    hue: 14,
    description: "Ajwa curah per kilogram. Stok terbatas tiap minggu.",
  },
  {
    id: "sari-kurma-350",
    name: "Sari Kurma 350 g",
    category: "olahan-kurma",
    unit: "pcs",
    grams: 400,
    price: 35000,
    tiers: [
      [12, 32000],
      [48, 30000],
    ],
    reseller: 29000,
    hue: 10,
    description: "Sari kurma kental tanpa pengawet, dicampur ke teh, susu, atau langsung diminum.",
  },
  {
    id: "selai-kurma-250",
    name: "Selai Kurma 250 g",
    category: "olahan-kurma",
    unit: "pcs",
    grams: 300,
    price: 32000,
    hue: 26,
    description: "Selai kurma lembut untuk roti dan kue, manisnya alami.",
  },
  {
    id: "kurma-cokelat-250",
    name: "Kurma Isi Almond Salut Cokelat 250 g",
    category: "olahan-kurma",
    unit: "box",
    grams: 280,
    price: 69000,
    promo: 59000,
    promoDays: 4,
    hue: 355,
    description: "Kurma tanpa biji berisi almond panggang, dilapisi cokelat susu Belgia.",
  },
  {
    id: "kopi-biji-kurma-200",
    name: "Kopi Biji Kurma 200 g",
    category: "olahan-kurma",
    unit: "pcs",
    grams: 220,
    price: 45000,
    stock: "habis",
    hue: 16,
    description: "Seduhan biji kurma sangrai tanpa kafein, rasa mirip kopi.",
  },
  {
    id: "hampers-ramadan-premium",
    name: "Hampers Ramadan Premium",
    category: "hampers",
    unit: "box",
    grams: 2500,
    price: 450000,
    tiers: [[10, 425000]],
    images: 3,
    featured: true,
    hue: 150,
    description:
      "Kotak kayu berisi Ajwa, Medjool, Sukari, sari kurma, dan kartu ucapan. Bisa pesan banyak untuk kantor.",
  },
  {
    id: "parsel-kurma-mini",
    name: "Parsel Kurma Mini",
    category: "hampers",
    unit: "box",
    grams: 800,
    price: 125000,
    tiers: [[20, 115000]],
    images: 2,
    hue: 165,
    description: "Parsel mungil berisi tiga jenis kurma, cocok untuk bingkisan tamu.",
  },
  {
    id: "hampers-lebaran-keluarga",
    name: "Hampers Lebaran Keluarga",
    category: "hampers",
    unit: "box",
    grams: 4000,
    price: 750000,
    stock: "terbatas",
    images: 3,
    hue: 140,
    description: "Hampers besar berisi kurma premium, kacang arab, kismis, dan sari kurma.",
  },
  {
    id: "paket-oleh-oleh-umrah",
    name: "Paket Oleh-oleh Umrah",
    category: "oleh-oleh",
    unit: "box",
    grams: 2000,
    price: 225000,
    tiers: [
      [10, 210000],
      [25, 199000],
    ],
    reseller: 205000,
    hue: 200,
    description:
      "Kurma Ajwa, Sukari, kacang arab, dan kismis dalam satu paket untuk dibagikan sepulang umrah.",
  },
  {
    id: "kacang-arab-500",
    name: "Kacang Arab Panggang 500 g",
    category: "oleh-oleh",
    unit: "pcs",
    grams: 510,
    price: 45000,
    hue: 50,
    description: "Kacang arab (chickpea) panggang renyah, gurih tanpa minyak.",
  },
  {
    id: "kismis-iran-500",
    name: "Kismis Hijau Iran 500 g",
    category: "oleh-oleh",
    unit: "pcs",
    grams: 510,
    price: 55000,
    hue: 80,
    description: "Kismis hijau panjang dari Iran, manis asam segar.",
  },
];

const BANNERS: [string, string, string, string, number][] = [
  ["promo-ajwa", "Promo Ajwa Premium", "Harga spesial sampai akhir pekan", "ajwa-premium-500", 20],
  ["grosir-curah", "Grosir Kurma Curah", "Makin banyak, makin murah", "sukari-curah-kg", 38],
  [
    "hampers-ramadan",
    "Hampers Ramadan",
    "Kirim ke seluruh Indonesia",
    "hampers-ramadan-premium",
    150,
  ],
];

export interface DemoAccount {
  id: string;
  email: string;
  name: string;
  reseller: "tidak" | "menunggu" | "disetujui" | "ditolak";
  phone: string;
  defaultAddress?: Record<string, string | number>;
}

export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    id: "demoreseller001",
    email: "rina@example.com",
    name: "Rina Wulandari",
    reseller: "disetujui",
    phone: "081234500001",
    defaultAddress: {
      address: "Jl. Tebet Raya No. 42, Tebet",
      note: "Toko Oleh-oleh Rina, sebelah apotek",
      area_id: "31.74.01.1004",
      area_label: "Kebon Baru, Tebet, Kota Jakarta Selatan",
      lat: -6.2301,
      lng: 106.8552,
    },
  },
  {
    id: "demopending0001",
    email: "budi@example.com",
    name: "Budi Santoso",
    reseller: "menunggu",
    phone: "081234500002",
  },
  {
    id: "demoplain000001",
    email: "sari@example.com",
    name: "Sari Lestari",
    reseller: "tidak",
    phone: "",
  },
];

export function avatarPath(email: string): string {
  return `/demo/img/avatar/${encodeURIComponent(email)}.svg`;
}

/** Seeds an empty database once; a database that already holds the shop is left alone. */
export function seed(db: Db): void {
  if (getMeta(db, "seeded")) return;
  db.transaction(() => {
    const cat = db.prepare("INSERT INTO categories (id, name, position) VALUES (?, ?, ?)");
    CATEGORIES.forEach(([id, name], i) => cat.run(id, name, i));
    const prod = db.prepare(
      `INSERT INTO products (id, position, name, description, category, unit, weight_grams,
        image_count, hue, price, tiers, reseller_price, promo_price, promo_days, stock, featured)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    PRODUCTS.forEach((p, i) =>
      prod.run(
        p.id,
        i,
        p.name,
        p.description,
        p.category,
        p.unit,
        p.grams,
        p.images ?? 1,
        p.hue,
        p.price,
        JSON.stringify((p.tiers ?? []).map(([min_qty, price]) => ({ min_qty, price }))),
        p.reseller ?? 0,
        p.promo ?? 0,
        p.promoDays ?? null,
        p.stock ?? "tersedia",
        p.featured ? 1 : 0,
      ),
    );
    const banner = db.prepare(
      "INSERT INTO banners (id, position, title, subtitle, product, hue) VALUES (?, ?, ?, ?, ?, ?)",
    );
    BANNERS.forEach(([id, title, subtitle, product, hue], i) =>
      banner.run(id, i, title, subtitle, product, hue),
    );
    const customer = db.prepare(
      `INSERT INTO customers (id, email, name, photo_url, phone, reseller, reseller_note,
        default_address, created) VALUES (?, ?, ?, ?, ?, ?, '', ?, ?)`,
    );
    const now = serverTime(new Date());
    for (const a of DEMO_ACCOUNTS) {
      customer.run(
        a.id,
        a.email,
        a.name,
        avatarPath(a.email),
        a.phone,
        a.reseller,
        a.defaultAddress ? JSON.stringify(a.defaultAddress) : null,
        now,
      );
    }
    setMeta(db, "store", JSON.stringify(STORE));
    setMeta(db, "order_seq", "0");
    setMeta(db, "seeded", now);
  })();
}
