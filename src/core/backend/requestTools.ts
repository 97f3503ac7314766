import type { HeaderLookup } from './backendResponse';

/** Where a CSRF token may be read from: a response's header lookup, a finished upload request, or plain headers. */
export type HeaderSource = HeaderLookup | Pick<XMLHttpRequest, 'getResponseHeader'> | Record<string, string> | null | undefined;

export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

export function isXhr(target: unknown): target is XMLHttpRequest {
  return typeof (target as XMLHttpRequest | null)?.setRequestHeader === 'function';
}

export function headerReader(source: Exclude<HeaderSource, null | undefined>): (name: string) => string | null {
  if (typeof source === 'function') return (name) => source(name);
  if (typeof (source as XMLHttpRequest).getResponseHeader === 'function') {
    const xhr = source as Pick<XMLHttpRequest, 'getResponseHeader'>;
    return (name) => xhr.getResponseHeader(name);
  }
  const record = source as Record<string, string>;
  return (name) => record[name] ?? Object.entries(record).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1] ?? null;
}

/**
 * A path goes under the base address; an absolute address is used as given
 * when it is https, or http on the configured backend host. Anything else
 * is refused.
 */
export function noAuthAddress(url: string, base: string, backendOrigin: string | null): string {
  const lower = url.toLowerCase();
  if (!lower.startsWith('http://') && !lower.startsWith('https://')) return base + url;
  if (lower.startsWith('https://') && originOf(url) !== null) return url;
  if (backendOrigin !== null && originOf(url) === backendOrigin) return url;
  throw new Error(`Refused address outside the backend: ${url}`);
}
