// Delivery areas (kelurahan in their kecamatan), from the Indonesian administrative-area data
// package, searched by name or postal code. Loaded once per process and kept in memory.
import { getDistricts, getRegencies, getVillages } from "idn-area-data";
import { POSTAL_CODES } from "./postal-codes";

export interface Area {
  /** The kelurahan's official code, e.g. "32.73.09.1001". */
  id: string;
  label: string;
  zip: string;
  village: string;
  district: string;
  regency: string;
  provinceCode: string;
}

interface Indexed extends Area {
  villageKey: string;
  districtKey: string;
  labelKey: string;
}

export interface AreaIndex {
  byId(id: string): Area | undefined;
  search(query: string, limit?: number): Area[];
}

/** "Kota Administrasi Jakarta Pusat" reads as people write it: "Kota Jakarta Pusat". */
function regencyLabel(name: string): string {
  return name.replace(/^(Kota|Kabupaten) Administrasi /, "$1 ");
}

const norm = (text: string): string => text.toLowerCase().replace(/\s+/g, " ").trim();

let loading: Promise<AreaIndex> | undefined;

export function loadAreas(): Promise<AreaIndex> {
  loading ??= buildIndex().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

async function buildIndex(): Promise<AreaIndex> {
  const [regencies, districts, villages] = await Promise.all([
    getRegencies(),
    getDistricts(),
    getVillages(),
  ]);
  const regencyName = new Map(regencies.map((r) => [r.code, regencyLabel(r.name)]));
  const district = new Map(districts.map((d) => [d.code, d]));
  const areas: Indexed[] = [];
  for (const v of villages) {
    const d = district.get(v.district_code);
    if (!d || !v.code) continue;
    const regency = regencyName.get(d.regency_code) ?? "";
    const label = `${v.name}, ${d.name}, ${regency}`;
    areas.push({
      id: v.code,
      label,
      zip: POSTAL_CODES.get(v.code) ?? "",
      village: v.name,
      district: d.name,
      regency,
      provinceCode: v.code.slice(0, 2),
      villageKey: norm(v.name),
      districtKey: norm(d.name),
      labelKey: norm(label),
    });
  }
  const byId = new Map(areas.map((a) => [a.id, a]));
  return {
    byId: (id) => strip(byId.get(id)),
    search: (query, limit = 30) => search(areas, query, limit),
  };
}

function strip(a: Indexed | undefined): Area | undefined {
  if (!a) return undefined;
  const { id, label, zip, village, district, regency, provinceCode } = a;
  return { id, label, zip, village, district, regency, provinceCode };
}

function search(areas: Indexed[], query: string, limit: number): Area[] {
  const q = norm(query.replace(/,/g, " "));
  if (/^\d{3,5}$/.test(q)) {
    return areas
      .filter((a) => a.zip.startsWith(q))
      .sort((a, b) => a.zip.localeCompare(b.zip) || a.label.localeCompare(b.label))
      .slice(0, limit)
      .map((a) => strip(a) as Area);
  }
  const words = q.split(" ").filter(Boolean);
  const hits: { area: Indexed; rank: number }[] = [];
  for (const a of areas) {
    if (!words.every((w) => a.labelKey.includes(w))) continue;
    let rank = 6;
    if (a.villageKey === q) rank = 0;
    else if (a.districtKey === q) rank = 1;
    else if (a.villageKey.startsWith(q)) rank = 2;
    else if (a.districtKey.startsWith(q)) rank = 3;
    else if (a.villageKey.includes(q)) rank = 4;
    else if (a.districtKey.includes(q)) rank = 5;
    hits.push({ area: a, rank });
  }
  hits.sort((x, y) => x.rank - y.rank || x.area.label.localeCompare(y.area.label, "id"));
  return hits.slice(0, limit).map((h) => strip(h.area) as Area);
}
