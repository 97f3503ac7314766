import type { StateParams } from '../router/state';

export interface DeepLink {
  target: string;
  params: StateParams;
}

/**
 * Reads a custom-URL-scheme opening. Only addresses holding "redirect" (not
 * at their very start) and a "goto" query parameter name a target; the other
 * query parameters become state parameters, as text (a repeated name keeps
 * its last value).
 */
export function parseDeepLink(url: unknown): DeepLink | null {
  if (typeof url !== 'string' || !url) return null;
  if (url.indexOf('redirect') <= 0) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const params: StateParams = {};
  let target = '';
  for (const [name, value] of parsed.searchParams) {
    if (name === 'goto') target = value;
    else params[name] = value;
  }
  return target ? { target, params } : null;
}

/**
 * The query pairs of an address, values as written (not decoded): every
 * name and value that follows a "?" or an "&".
 */
export function rawQueryPairs(address: string): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  const pieces = address.split(/[?&]/);
  for (const piece of pieces.slice(1)) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    pairs.push(eq < 0 ? [piece, ''] : [piece.slice(0, eq), piece.slice(eq + 1)]);
  }
  return pairs;
}
