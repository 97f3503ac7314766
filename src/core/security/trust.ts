/**
 * Strict escaping of bound values: resource addresses (frames, scripts) are
 * accepted only from the trusted list (the app's own origin and whatever the
 * start-up adds, such as the captcha client's path).
 */
export class UntrustedResourceError extends Error {
  constructor(readonly url: string) {
    super(`Refused untrusted resource address: ${url}`);
    this.name = 'UntrustedResourceError';
  }
}

export class Trust {
  static readonly inject = ['window'] as const;

  private readonly prefixes: string[] = [];

  constructor(private readonly win: Window = window) {
    this.allowResourcePrefix(`${win.location.origin}/`);
  }

  /** Trusts every address that starts with this absolute prefix. */
  allowResourcePrefix(prefix: string): void {
    try {
      const parsed = new URL(prefix);
      if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return;
      const normalised = `${parsed.origin}${parsed.pathname}`;
      if (!this.prefixes.includes(normalised)) this.prefixes.push(normalised);
    } catch {
      // not an absolute address: nothing to trust
    }
  }

  isTrustedResourceUrl(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url, this.win.location.href);
    } catch {
      return false;
    }
    const full = `${parsed.origin}${parsed.pathname}`;
    return this.prefixes.some((prefix) => full.startsWith(prefix));
  }

  /** The address itself when trusted; throws otherwise. */
  resourceUrl(url: string): string {
    if (!this.isTrustedResourceUrl(url)) throw new UntrustedResourceError(url);
    return url;
  }
}
