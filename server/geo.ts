// A geocoder stand-in over a small gazetteer of Jakarta, answering in Nominatim's jsonv2 shape.
import type { JsonRecord } from "./validate";

interface Place {
  name: string;
  road?: string;
  suburb: string;
  district: string;
  city: string;
  postcode: string;
  lat: number;
  lon: number;
  category: string;
  type: string;
  /** Other names people search by. */
  aka?: string;
}

const JAKARTA = "Daerah Khusus Ibukota Jakarta";

const PLACES: Place[] = [
  {
    name: "Palvesta ID",
    road: "Jalan Sabang",
    suburb: "Kebon Sirih",
    district: "Menteng",
    city: "Jakarta Pusat",
    postcode: "10340",
    lat: -6.1865,
    lon: 106.8258,
    category: "shop",
    type: "confectionery",
  },
  {
    name: "Monumen Nasional",
    suburb: "Gambir",
    district: "Gambir",
    city: "Jakarta Pusat",
    postcode: "10110",
    lat: -6.1754,
    lon: 106.8272,
    category: "tourism",
    type: "attraction",
    aka: "monas",
  },
  {
    name: "Masjid Istiqlal",
    road: "Jalan Taman Wijaya Kusuma",
    suburb: "Pasar Baru",
    district: "Sawah Besar",
    city: "Jakarta Pusat",
    postcode: "10710",
    lat: -6.1702,
    lon: 106.8314,
    category: "amenity",
    type: "place_of_worship",
  },
  {
    name: "Bundaran Hotel Indonesia",
    road: "Jalan M.H. Thamrin",
    suburb: "Menteng",
    district: "Menteng",
    city: "Jakarta Pusat",
    postcode: "10310",
    lat: -6.1951,
    lon: 106.8231,
    category: "highway",
    type: "roundabout",
    aka: "bundaran hi",
  },
  {
    name: "Stasiun Gondangdia",
    road: "Jalan Srikaya",
    suburb: "Gondangdia",
    district: "Menteng",
    city: "Jakarta Pusat",
    postcode: "10350",
    lat: -6.186,
    lon: 106.8326,
    category: "railway",
    type: "station",
  },
  {
    name: "Taman Ismail Marzuki",
    road: "Jalan Cikini Raya",
    suburb: "Cikini",
    district: "Menteng",
    city: "Jakarta Pusat",
    postcode: "10330",
    lat: -6.1903,
    lon: 106.8391,
    category: "amenity",
    type: "arts_centre",
  },
  {
    name: "Pasar Tanah Abang",
    road: "Jalan K.H. Fachrudin",
    suburb: "Kampung Bali",
    district: "Tanah Abang",
    city: "Jakarta Pusat",
    postcode: "10250",
    lat: -6.1869,
    lon: 106.8113,
    category: "shop",
    type: "mall",
  },
  {
    name: "Gelora Bung Karno",
    road: "Jalan Pintu Satu Senayan",
    suburb: "Gelora",
    district: "Tanah Abang",
    city: "Jakarta Pusat",
    postcode: "10270",
    lat: -6.2183,
    lon: 106.8023,
    category: "leisure",
    type: "stadium",
    aka: "gbk senayan",
  },
  {
    name: "Blok M Square",
    road: "Jalan Melawai",
    suburb: "Melawai",
    district: "Kebayoran Baru",
    city: "Jakarta Selatan",
    postcode: "12160",
    lat: -6.2444,
    lon: 106.8006,
    category: "shop",
    type: "mall",
  },
  {
    name: "Pasar Santa",
    road: "Jalan Cipaku I",
    suburb: "Petogogan",
    district: "Kebayoran Baru",
    city: "Jakarta Selatan",
    postcode: "12170",
    lat: -6.2365,
    lon: 106.8101,
    category: "shop",
    type: "marketplace",
  },
  {
    name: "Perumahan Tebet Barat",
    road: "Jalan Tebet Barat Dalam Raya",
    suburb: "Tebet Barat",
    district: "Tebet",
    city: "Jakarta Selatan",
    postcode: "12810",
    lat: -6.2349,
    lon: 106.8469,
    category: "place",
    type: "neighbourhood",
  },
  {
    name: "Taman Tebet",
    road: "Jalan Tebet Timur Raya",
    suburb: "Tebet Timur",
    district: "Tebet",
    city: "Jakarta Selatan",
    postcode: "12820",
    lat: -6.2368,
    lon: 106.8547,
    category: "leisure",
    type: "park",
  },
  {
    name: "Stasiun Manggarai",
    road: "Jalan Manggarai Utara",
    suburb: "Manggarai",
    district: "Tebet",
    city: "Jakarta Selatan",
    postcode: "12850",
    lat: -6.2099,
    lon: 106.8502,
    category: "railway",
    type: "station",
  },
  {
    name: "Kota Kasablanka",
    road: "Jalan Casablanca Raya",
    suburb: "Menteng Dalam",
    district: "Tebet",
    city: "Jakarta Selatan",
    postcode: "12870",
    lat: -6.2242,
    lon: 106.8426,
    category: "shop",
    type: "mall",
  },
  {
    name: "Menara Kuningan",
    road: "Jalan H.R. Rasuna Said",
    suburb: "Karet Kuningan",
    district: "Setiabudi",
    city: "Jakarta Selatan",
    postcode: "12940",
    lat: -6.2197,
    lon: 106.8302,
    category: "building",
    type: "office",
  },
  {
    name: "Apartemen Casablanca",
    road: "Jalan Casablanca",
    suburb: "Menteng Dalam",
    district: "Tebet",
    city: "Jakarta Selatan",
    postcode: "12870",
    lat: -6.2236,
    lon: 106.8395,
    category: "building",
    type: "apartments",
  },
  {
    name: "Pondok Indah Mall",
    road: "Jalan Metro Pondok Indah",
    suburb: "Pondok Pinang",
    district: "Kebayoran Lama",
    city: "Jakarta Selatan",
    postcode: "12310",
    lat: -6.2656,
    lon: 106.7838,
    category: "shop",
    type: "mall",
  },
  {
    name: "Kota Tua",
    road: "Jalan Taman Fatahillah",
    suburb: "Pinangsia",
    district: "Taman Sari",
    city: "Jakarta Barat",
    postcode: "11110",
    lat: -6.1352,
    lon: 106.8133,
    category: "tourism",
    type: "attraction",
  },
  {
    name: "Central Park Mall",
    road: "Jalan Letjen S. Parman",
    suburb: "Tanjung Duren Selatan",
    district: "Grogol Petamburan",
    city: "Jakarta Barat",
    postcode: "11470",
    lat: -6.1773,
    lon: 106.7909,
    category: "shop",
    type: "mall",
  },
  {
    name: "Pantai Indah Kapuk",
    road: "Jalan Pantai Indah Utara",
    suburb: "Kamal Muara",
    district: "Penjaringan",
    city: "Jakarta Utara",
    postcode: "14470",
    lat: -6.1094,
    lon: 106.7404,
    category: "place",
    type: "suburb",
  },
  {
    name: "Kelapa Gading Mall",
    road: "Jalan Boulevard Kelapa Gading",
    suburb: "Kelapa Gading Timur",
    district: "Kelapa Gading",
    city: "Jakarta Utara",
    postcode: "14240",
    lat: -6.1577,
    lon: 106.9081,
    category: "shop",
    type: "mall",
  },
  {
    name: "Taman Mini Indonesia Indah",
    road: "Jalan Raya Taman Mini",
    suburb: "Ceger",
    district: "Cipayung",
    city: "Jakarta Timur",
    postcode: "13820",
    lat: -6.3024,
    lon: 106.8952,
    category: "tourism",
    type: "theme_park",
  },
  {
    name: "Terminal Kampung Rambutan",
    road: "Jalan Lingkar Luar Selatan",
    suburb: "Rambutan",
    district: "Ciracas",
    city: "Jakarta Timur",
    postcode: "13830",
    lat: -6.3095,
    lon: 106.8823,
    category: "amenity",
    type: "bus_station",
  },
  {
    name: "Perumahan Bintaro Jaya Sektor 9",
    road: "Jalan Raya Pondok Aren",
    suburb: "Pondok Aren",
    district: "Pondok Aren",
    city: "Tangerang Selatan",
    postcode: "15229",
    lat: -6.2801,
    lon: 106.7113,
    category: "place",
    type: "neighbourhood",
  },
  {
    name: "Pamulang Square",
    road: "Jalan Siliwangi",
    suburb: "Pamulang Barat",
    district: "Pamulang",
    city: "Tangerang Selatan",
    postcode: "15417",
    lat: -6.3417,
    lon: 106.7376,
    category: "shop",
    type: "mall",
  },
  {
    name: "Margo City",
    road: "Jalan Margonda Raya",
    suburb: "Kemiri Muka",
    district: "Beji",
    city: "Depok",
    postcode: "16423",
    lat: -6.3728,
    lon: 106.8343,
    category: "shop",
    type: "mall",
  },
  {
    name: "Summarecon Mall Bekasi",
    road: "Jalan Boulevard Ahmad Yani",
    suburb: "Marga Mulya",
    district: "Bekasi Utara",
    city: "Bekasi",
    postcode: "17142",
    lat: -6.2264,
    lon: 107.0011,
    category: "shop",
    type: "mall",
  },
];

function province(p: Place): string {
  if (p.city.startsWith("Jakarta")) return JAKARTA;
  return p.city === "Tangerang Selatan" ? "Banten" : "Jawa Barat";
}

function displayName(p: Place): string {
  return [p.name, p.road, p.suburb, p.district, p.city, province(p), p.postcode, "Indonesia"]
    .filter((s): s is string => Boolean(s))
    .join(", ");
}

function placeJson(p: Place, index: number): JsonRecord {
  return {
    place_id: 100000 + index,
    licence: "Data demo Palvesta ID",
    osm_type: "node",
    osm_id: 9000000 + index,
    lat: p.lat.toFixed(7),
    lon: p.lon.toFixed(7),
    category: p.category,
    type: p.type,
    place_rank: 30,
    importance: 0.3,
    addresstype: p.category,
    name: p.name,
    display_name: displayName(p),
    address: {
      ...(p.road ? { road: p.road } : {}),
      suburb: p.suburb,
      city_district: p.district,
      city: p.city,
      state: province(p),
      postcode: p.postcode,
      country: "Indonesia",
      country_code: "id",
    },
    boundingbox: [
      (p.lat - 0.001).toFixed(7),
      (p.lat + 0.001).toFixed(7),
      (p.lon - 0.001).toFixed(7),
      (p.lon + 0.001).toFixed(7),
    ],
  };
}

/** Beyond this the point is not in the demo's area and gets Nominatim's "Unable to geocode". */
const REVERSE_MAX_KM = 40;

export function reverse(lat: number, lon: number): JsonRecord {
  let best = -1;
  let bestKm = Infinity;
  PLACES.forEach((p, i) => {
    const km = Math.hypot(
      (p.lat - lat) * 111,
      (p.lon - lon) * 111 * Math.cos((lat * Math.PI) / 180),
    );
    if (km < bestKm) {
      bestKm = km;
      best = i;
    }
  });
  const place = PLACES[best];
  if (!place || bestKm > REVERSE_MAX_KM) return { error: "Unable to geocode" };
  // Far from a named place, the answer is the street area, not the landmark itself.
  const json = placeJson(place, best);
  if (bestKm > 0.3) {
    const near: Place = { ...place, name: place.road ?? place.suburb, road: undefined };
    return { ...placeJson(near, best), lat: lat.toFixed(7), lon: lon.toFixed(7) };
  }
  return json;
}

export function search(query: string, limit: number): JsonRecord[] {
  const words = query
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean);
  if (words.length === 0) return [];
  return PLACES.map((p, i) => ({ p, i, text: `${displayName(p)} ${p.aka ?? ""}`.toLowerCase() }))
    .filter(({ text }) => words.every((w) => text.includes(w)))
    .slice(0, limit)
    .map(({ p, i }) => placeJson(p, i));
}
