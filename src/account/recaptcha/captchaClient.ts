import type { Config } from '@/core/config/config';
import type { Trust } from '@/core/security/trust';

/** The captcha vendor's client, as its script defines it on the window once loaded. */
export interface VendorCaptcha {
  ready(callback: () => void): void;
  execute(siteKey: string, options: { action: string }): PromiseLike<string>;
}

declare global {
  interface Window {
    grecaptcha?: VendorCaptcha;
  }
}

/** A ready client bound to one site key. */
export interface CaptchaClient {
  /** The token text for one action. */
  execute(action: string): Promise<string>;
}

/** The vendor's published script, used when the edition names none. */
export const DEFAULT_CAPTCHA_CLIENT = 'https://www.google.com/recaptcha/api.js';
/** The folder of the vendor's service whose addresses the app trusts as script sources. */
export const CAPTCHA_PATH = '/recaptcha/';

export class CaptchaLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CaptchaLoadError';
  }
}

/**
 * Loads the captcha client once per page and site key from the address the
 * edition configures (`CAPTCHA.CLIENT`), with the key as the query parameter
 * `render`, and hands out the ready client. A failed load may be tried again.
 */
export class CaptchaClientLoader {
  static readonly inject = ['window', 'trust', 'config'] as const;

  private readonly loads = new Map<string, Promise<CaptchaClient>>();

  constructor(
    private readonly win: Window,
    private readonly trust: Trust,
    private readonly config: Config,
  ) {
    const address = this.clientAddress();
    if (address) trust.allowResourcePrefix(`${address.origin}${CAPTCHA_PATH}`);
  }

  /** The client's script address without the key; null when the setting is no address. */
  clientAddress(): URL | null {
    try {
      return new URL(this.config.get('CAPTCHA')?.CLIENT ?? DEFAULT_CAPTCHA_CLIENT, this.win.location.href);
    } catch {
      return null;
    }
  }

  load(siteKey: string): Promise<CaptchaClient> {
    const known = this.loads.get(siteKey);
    if (known) return known;
    const loading = this.insertScript(siteKey).then(
      (vendor) => clientFor(vendor, siteKey),
      (error: unknown) => {
        this.loads.delete(siteKey);
        throw error;
      },
    );
    this.loads.set(siteKey, loading);
    return loading;
  }

  private insertScript(siteKey: string): Promise<VendorCaptcha> {
    return new Promise((resolve, reject) => {
      const address = this.clientAddress();
      if (!address) return reject(new CaptchaLoadError('No captcha client address'));
      address.searchParams.set('render', siteKey);
      let src: string;
      try {
        src = this.trust.resourceUrl(address.href);
      } catch (error) {
        return reject(error instanceof Error ? error : new CaptchaLoadError(String(error)));
      }
      const doc = this.win.document;
      const script = doc.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => {
        const vendor = this.win.grecaptcha;
        if (!vendor || typeof vendor.ready !== 'function') return reject(new CaptchaLoadError('The captcha client did not start'));
        vendor.ready(() => resolve(vendor));
      };
      script.onerror = () => {
        script.remove();
        reject(new CaptchaLoadError('The captcha client could not be loaded'));
      };
      (doc.head ?? doc.documentElement).appendChild(script);
    });
  }
}

function clientFor(vendor: VendorCaptcha, siteKey: string): CaptchaClient {
  return {
    execute: (action) =>
      Promise.resolve(vendor.execute(siteKey, { action })).then((token) => {
        if (typeof token !== 'string' || !token) throw new CaptchaLoadError('The captcha client gave no token');
        return token;
      }),
  };
}
