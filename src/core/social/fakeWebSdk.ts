import type { SocialWebSdk } from './webSdk';
import type { SocialLoginAnswer, SocialLoginStatus } from './socialLoginPlugin';

/** A scriptable stand-in for the provider's web SDK; it records what it is asked. */
export interface FakeWebSdk extends SocialWebSdk {
  calls: Array<{ method: string; args: unknown[] }>;
  /** The status the next query reports. */
  status: SocialLoginStatus['status'];
  /** The token the next login grants; null closes the dialog without a token. */
  accessToken: string | null;
}

const later = (fn: () => void) => setTimeout(fn, 0);

export function createFakeWebSdk(options: { status?: string; accessToken?: string | null } = {}): FakeWebSdk {
  const sdk: FakeWebSdk = {
    calls: [],
    status: options.status ?? 'unknown',
    accessToken: options.accessToken === undefined ? 'web-provider-token' : options.accessToken,
    init: (init) => void sdk.calls.push({ method: 'init', args: [init] }),
    AppEvents: { logPageView: () => void sdk.calls.push({ method: 'logPageView', args: [] }) },
    getLoginStatus(callback) {
      sdk.calls.push({ method: 'getLoginStatus', args: [] });
      later(() => callback(sdk.status === 'connected' && sdk.accessToken ? { status: 'connected', authResponse: { accessToken: sdk.accessToken } } : { status: sdk.status }));
    },
    login(callback, opts) {
      sdk.calls.push({ method: 'login', args: [opts] });
      later(() => {
        const answer: SocialLoginAnswer = sdk.accessToken ? { status: 'connected', authResponse: { accessToken: sdk.accessToken } } : { status: 'unknown', authResponse: null };
        if (sdk.accessToken) sdk.status = 'connected';
        callback(answer);
      });
    },
    logout(callback) {
      sdk.calls.push({ method: 'logout', args: [] });
      sdk.status = 'unknown';
      later(() => callback({ status: 'unknown' }));
    },
  };
  return sdk;
}

/** Puts the fake on the window as the loaded SDK would, and runs the page's initialisation hook. */
export function installFakeWebSdk(win: Window, options?: Parameters<typeof createFakeWebSdk>[0]): FakeWebSdk {
  const sdk = createFakeWebSdk(options);
  win.FB = sdk;
  win.fbAsyncInit?.();
  return sdk;
}
