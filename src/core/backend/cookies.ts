/** Names of the two cookies that carry the session. */
export class CookiesNames {
  static readonly inject = [] as const;

  readonly token = 'token';
  readonly XSRF_TOKEN = 'XSRF-TOKEN';

  cookiesNames(): this {
    return this;
  }
}

/**
 * Writes a cookie for the whole site: path "/", SameSite=Strict, and Secure
 * when the page is served over https.
 */
export function writeCookie(doc: Document, name: string, value: string): void {
  const secure = doc.location?.protocol === 'https:' ? '; Secure' : '';
  doc.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}; path=/; SameSite=Strict${secure}`;
}
