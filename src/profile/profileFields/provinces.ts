/** One Spanish province as the backend knows it. */
export interface ProvinceRecord {
  id: number;
  countryId: string;
  /** The backend's province code: the id plus 129. */
  regionId: number;
  name: string;
}

/** The 52 provinces, in id order (alphabetical). */
const NAMES = [
  'A Coruña',
  'Alava',
  'Albacete',
  'Alicante',
  'Almeria',
  'Asturias',
  'Avila',
  'Badajoz',
  'Baleares',
  'Barcelona',
  'Burgos',
  'Caceres',
  'Cadiz',
  'Cantabria',
  'Castellon',
  'Ceuta',
  'Ciudad Real',
  'Cordoba',
  'Cuenca',
  'Girona',
  'Granada',
  'Guadalajara',
  'Guipuzcoa',
  'Huelva',
  'Huesca',
  'Jaen',
  'La Rioja',
  'Las Palmas',
  'Leon',
  'Lleida',
  'Lugo',
  'Madrid',
  'Malaga',
  'Melilla',
  'Murcia',
  'Navarra',
  'Ourense',
  'Palencia',
  'Pontevedra',
  'Salamanca',
  'Santa Cruz de Tenerife',
  'Segovia',
  'Sevilla',
  'Soria',
  'Tarragona',
  'Teruel',
  'Toledo',
  'Valencia',
  'Valladolid',
  'Vizcaya',
  'Zamora',
  'Zaragoza',
] as const;

/** The region id of the first province; each next one adds 1. */
const REGION_OFFSET = 129;

const LIST: readonly ProvinceRecord[] = Object.freeze(
  NAMES.map((name, index) => Object.freeze({ id: index + 1, countryId: 'ES', regionId: index + 1 + REGION_OFFSET, name })),
);

/** The province list of the province select. */
export class Provinces {
  static readonly inject = [] as const;

  /** The same list on every call. */
  getAll(): readonly ProvinceRecord[] {
    return LIST;
  }
}

const asNumber = (value: unknown): number | undefined => {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
};

/** The province with that region id; no value when none has it. */
export function provinceByRegionId(list: readonly ProvinceRecord[], regionId: unknown): ProvinceRecord | undefined {
  const wanted = asNumber(regionId);
  return wanted === undefined ? undefined : list.find((p) => p.regionId === wanted);
}

/**
 * The province a stored value names: a province record (by its region id,
 * else its id), a region id, or a province name (ignoring case and accents).
 */
export function provinceOf(list: readonly ProvinceRecord[], value: unknown): ProvinceRecord | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (typeof value === 'object') {
    const record = value as Partial<ProvinceRecord>;
    return provinceByRegionId(list, record.regionId) ?? list.find((p) => p.id === asNumber(record.id));
  }
  const byRegion = provinceByRegionId(list, value);
  if (byRegion) return byRegion;
  if (typeof value !== 'string') return undefined;
  const key = folded(value);
  return list.find((p) => folded(p.name) === key);
}

function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toLowerCase();
}
