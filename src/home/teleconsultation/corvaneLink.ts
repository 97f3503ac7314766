/** The partner services a member's insurance codes give. */
export interface PartnerCards {
  corvane: boolean;
  clevra: boolean;
}

const CORVANE_CODES = ['02', '03', '04', '05'];

/** Which partner cards the codes ("01/02/31") give: Corvane for any of 02 to 05, Clevra for 01. */
export function partnerCards(codes: unknown): PartnerCards {
  const list = typeof codes === 'string' && codes !== '' ? codes.split('/') : [];
  return { corvane: list.some((code) => CORVANE_CODES.includes(code)), clevra: list.includes('01') };
}

/** The key of the Corvane table for the codes: without the first "01/" and then the first "30/". */
export function corvaneKey(codes: string): string {
  let key = codes;
  if (key.includes('01')) key = key.replace('01/', '');
  if (key.includes('30')) key = key.replace('30/', '');
  return key;
}

/** The Corvane portal's address for the codes; none without a matching row. */
export function corvaneLink(codes: unknown, table: Readonly<Record<string, string>> | undefined): string | undefined {
  if (typeof codes !== 'string' || codes === '' || !table) return undefined;
  const key = corvaneKey(codes);
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
