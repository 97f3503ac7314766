import { writeCookie } from '../backend/cookies';

/** Writes a session cookie for the whole site: path "/", SameSite=Strict, Secure on https. */
export function writeSessionCookie(doc: Document, name: string, value: string): void {
  writeCookie(doc, name, value);
}

/** Expires a cookie written by `writeSessionCookie`. */
export function expireCookie(doc: Document, name: string): void {
  const secure = doc.location?.protocol === 'https:' ? '; Secure' : '';
  doc.cookie = `${encodeURIComponent(name)}=; expires=Thu, 01 Jan 1970 00:00:00 UTC; path=/; SameSite=Strict${secure}`;
}

/**
 * The value of the first cookie whose name is exactly `name`, or null. The
 * value is decoded as `writeCookie` encoded it.
 */
export function readCookie(doc: Document, name: string): string | null {
  const prefix = `${name}=`;
  for (const part of (doc.cookie ?? '').split(';')) {
    const trimmed = part.replace(/^\s+/, '');
    if (!trimmed.startsWith(prefix)) continue;
    const raw = trimmed.slice(prefix.length);
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }
  return null;
}
