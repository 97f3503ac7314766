/** One country of the country select. */
export interface CountryRecord {
  code: string;
  name: string;
}

const LIST: readonly CountryRecord[] = Object.freeze([Object.freeze({ code: 'ES', name: 'España' })]);

/** The country list of the country select. */
export class Countries {
  static readonly inject = [] as const;

  getAll(): readonly CountryRecord[] {
    return LIST;
  }
}

/** The country with that code; no value for an empty or unknown code. */
export function countryByCode(list: readonly CountryRecord[], code: unknown): CountryRecord | undefined {
  if (typeof code !== 'string' || !code) return undefined;
  return list.find((c) => c.code === code);
}
