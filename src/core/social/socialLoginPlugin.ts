/** What the provider reports of a login: its access token, when there is one. */
export interface SocialAuthResponse {
  accessToken: string;
  userID?: string;
  expiresIn?: number;
}

/** Answer of a login-status query; `status` is "connected" for a member already logged in to the provider. */
export interface SocialLoginStatus {
  status: 'connected' | 'not_authorized' | 'unknown' | string;
  authResponse?: SocialAuthResponse | null;
}

/** Answer of a login; without `authResponse` the member closed the dialog. */
export interface SocialLoginAnswer {
  status?: string;
  authResponse?: SocialAuthResponse | null;
}

/** The social-login provider's native plug-in of the phone build. */
export interface SocialLoginPlugin {
  getLoginStatus(success: (status: SocialLoginStatus) => void, failure: (error: unknown) => void): void;
  login(permissions: string[], success: (answer: SocialLoginAnswer) => void, failure: (error: unknown) => void): void;
  logout(success: () => void, failure: (error: unknown) => void): void;
}

declare module '../bridge/bridge' {
  interface PhonePlugins {
    socialLogin: SocialLoginPlugin;
  }
}
