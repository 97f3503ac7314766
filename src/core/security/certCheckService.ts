import type { Config } from '../config/config';
import { getPlugin, type NativeHttpResponse } from '../bridge/bridge';

declare module '../config/config' {
  interface AppConfiguration {
    /** The "Authorization" header of the pinning probe. */
    CERT_PINNING_PROBE_AUTHORIZATION?: string;
  }
}

export const DEFAULT_PROBE_AUTHORIZATION = 'OAuth2: token';

/**
 * Proves at start-up that the backend host presents one of the certificates
 * shipped with the app: one GET of the host through the phone's native HTTP
 * client in its pinned trust mode.
 */
export class CertificateCheckerService {
  static readonly inject = ['config'] as const;

  readonly BACKEND_HOST: string;
  /** Kept from configuration; pinning relies on the shipped certificate files. */
  readonly BACKEND_FINGERPRINT: string | undefined;
  private readonly probeAuthorization: string;

  constructor(
    config: Config,
    private readonly win: Window = window,
  ) {
    this.BACKEND_HOST = config.get('BACKEND_HOST') ?? '';
    this.BACKEND_FINGERPRINT = config.get('BACKEND_FINGERPRINT');
    this.probeAuthorization = config.get('CERT_PINNING_PROBE_AUTHORIZATION') ?? DEFAULT_PROBE_AUTHORIZATION;
  }

  /** Reports through exactly one of the callbacks, once. */
  validate(callbackSuccess: (response: NativeHttpResponse) => void, callbackError: (error: string) => void): void {
    let reported = false;
    const succeed = (response: NativeHttpResponse) => {
      if (reported) return;
      reported = true;
      callbackSuccess(response);
    };
    const fail = (error: unknown) => {
      if (reported) return;
      reported = true;
      callbackError(typeof error === 'string' ? error : String(error));
    };
    const attempt = (step: () => void) => {
      try {
        step();
      } catch (error) {
        fail(error instanceof Error ? error.message : error);
      }
    };
    const http = getPlugin('nativeHttp', this.win);
    if (!http) {
      fail('The native HTTP plug-in is not available');
      return;
    }
    const probe = () =>
      http.get(this.BACKEND_HOST, {}, { Authorization: this.probeAuthorization }, succeed, (failure) => fail(failure?.error ?? failure));
    attempt(() => http.setServerTrustMode('pinned', () => attempt(probe), fail));
  }
}
