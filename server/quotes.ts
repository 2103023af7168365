// Delivery prices: Lalamove by distance from the store and weight, expeditions by destination
// area and weight. The same functions price the quote requests and the placed orders.
import type { Area } from "./areas";
import type { JsonRecord } from "./validate";

export interface LalamoveQuote {
  service: string;
  label: string;
  fee: number;
  error: string | null;
}

interface Vehicle {
  service: string;
  label: string;
  maxKg: number;
  base: number;
  perKm: number;
}

const VEHICLES: Vehicle[] = [
  { service: "MOTORCYCLE", label: "Lalamove Motor", maxKg: 20, base: 10000, perKm: 2500 },
  { service: "MPV", label: "Lalamove Mobil", maxKg: 300, base: 40000, perKm: 4500 },
];

/** Same-day delivery stays within greater Jakarta. */
export const LALAMOVE_MAX_KM = 60;

export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

const roundUp = (amount: number, step: number): number => Math.ceil(amount / step) * step;

export function lalamoveQuotes(km: number, weightKg: number): LalamoveQuote[] {
  return VEHICLES.map((v) => {
    let error: string | null = null;
    if (km > LALAMOVE_MAX_KM) {
      error = `Di luar jangkauan Lalamove (maks. ${LALAMOVE_MAX_KM} km dari toko).`;
    } else if (weightKg > v.maxKg) {
      error = `Terlalu berat untuk ${v.label.replace("Lalamove ", "").toLowerCase()} (maks. ${v.maxKg} kg).`;
    }
    const fee = error ? 0 : roundUp(v.base + Math.max(0, Math.ceil(km) - 1) * v.perKm, 500);
    return { service: v.service, label: v.label, fee, error };
  });
}

export interface ExpeditionQuote {
  courier: string;
  label: string;
  fee: number;
  eta: string;
  cod_ok: boolean;
  cod_fee: number;
  cargo: boolean;
}

interface Courier {
  courier: string;
  label: string;
  /** Rupiah per kilogram by zone 1 (same city) to 4 (far islands). */
  perKg: [number, number, number, number];
  eta: [string, string, string, string];
  cod: boolean;
  /** Cargo services take only heavier parcels. */
  minKg?: number;
  /** Zones the courier does not reach. */
  skips?: number[];
}

const COURIERS: Courier[] = [
  {
    courier: "jne_reg",
    label: "JNE Reguler",
    perKg: [9000, 12000, 21000, 42000],
    eta: ["1-2 hari", "2-3 hari", "3-5 hari", "5-8 hari"],
    cod: false,
  },
  {
    courier: "jnt_ez",
    label: "J&T EZ",
    perKg: [8500, 11000, 20000, 40000],
    eta: ["1-2 hari", "2-4 hari", "3-6 hari", "5-9 hari"],
    cod: true,
  },
  {
    courier: "sicepat_reg",
    label: "SiCepat REG",
    perKg: [8000, 10500, 19000, 38000],
    eta: ["1 hari", "2-3 hari", "3-5 hari", ""],
    cod: true,
    skips: [4],
  },
  {
    courier: "jne_trucking",
    label: "JNE Trucking (kargo)",
    perKg: [4000, 5500, 9000, 16000],
    eta: ["2-3 hari", "3-5 hari", "5-8 hari", "7-14 hari"],
    cod: false,
    minKg: 10,
  },
];

const JAVA = new Set(["31", "32", "33", "34", "35", "36"]);
const NEAR_ISLANDS = new Set([
  "11",
  "12",
  "13",
  "14",
  "15",
  "16",
  "17",
  "18",
  "19",
  "21",
  "51",
  "52",
  "61",
  "63",
  "64",
]);

/** Zone 1 the store's city region, 2 Java, 3 Sumatra, Bali, Kalimantan, 4 the rest. */
export function zoneOf(area: Area, storeArea: Area | undefined): number {
  if (storeArea && area.id.slice(0, 5) === storeArea.id.slice(0, 5)) return 1;
  if (area.provinceCode === "31") return 1;
  if (JAVA.has(area.provinceCode)) return 2;
  if (NEAR_ISLANDS.has(area.provinceCode)) return 3;
  return 4;
}

/** COD fee: 3 % of goods and shipping, at least Rp2,500, in steps of 100. */
export function codFee(subtotal: number, fee: number): number {
  return Math.max(2500, roundUp((subtotal + fee) * 0.03, 100));
}

export function expeditionQuotes(
  zone: number,
  weightKg: number,
  subtotal: number,
): ExpeditionQuote[] {
  const kg = Math.max(1, Math.ceil(weightKg - 0.3));
  const z = Math.min(4, Math.max(1, zone)) - 1;
  const quotes: ExpeditionQuote[] = [];
  for (const c of COURIERS) {
    if (c.skips?.includes(z + 1)) continue;
    if (c.minKg !== undefined && weightKg < c.minKg) continue;
    const fee = (c.perKg[z] ?? 0) * kg;
    quotes.push({
      courier: c.courier,
      label: c.label,
      fee,
      eta: c.eta[z] ?? "",
      cod_ok: c.cod,
      cod_fee: c.cod ? codFee(subtotal, fee) : 0,
      cargo: c.minKg !== undefined,
    });
  }
  return quotes;
}

export const asJson = (q: LalamoveQuote | ExpeditionQuote): JsonRecord => ({ ...q });
