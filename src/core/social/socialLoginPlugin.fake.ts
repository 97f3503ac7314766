/** The fake of the social-login plug-in. */
import { fakePlugins, later } from '../bridge/fakeBridge';
import type { SocialLoginAnswer, SocialLoginPlugin, SocialLoginStatus } from './socialLoginPlugin';

declare module '../bridge/fakeBridge' {
  interface FakeBridgeOptions {
    /** The social-login plug-in: the token a login grants, the status it reports, or the error a login fails with. */
    socialLogin?: { accessToken?: string; status?: string; error?: unknown };
  }
}

/** Test side of the fake social-login plug-in; change the fields to script it. */
export interface FakeSocialLogin {
  accessToken: string;
  status: string;
  /** When set, a login fails with it. */
  error: unknown;
}

fakePlugins.socialLogin = (_b, record, options) => {
  const fake: FakeSocialLogin & SocialLoginPlugin = {
    accessToken: options.socialLogin?.accessToken ?? 'phone-provider-token',
    status: options.socialLogin?.status ?? 'unknown',
    error: options.socialLogin?.error,
    getLoginStatus(success: (s: SocialLoginStatus) => void) {
      record('socialLogin', 'getLoginStatus', []);
      later(() => success(fake.status === 'connected' ? { status: 'connected', authResponse: { accessToken: fake.accessToken } } : { status: fake.status }));
    },
    login(permissions: string[], success: (a: SocialLoginAnswer) => void, failure: (e: unknown) => void) {
      record('socialLogin', 'login', [permissions]);
      later(() => {
        if (fake.error !== undefined) return failure(fake.error);
        fake.status = 'connected';
        success({ status: 'connected', authResponse: { accessToken: fake.accessToken } });
      });
    },
    logout(success: () => void) {
      record('socialLogin', 'logout', []);
      fake.status = 'unknown';
      later(success);
    },
  };
  return fake;
};
