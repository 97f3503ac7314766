import type { Config } from '../config/config';
import type { facebookService } from './facebookService';
import { loadWebSdk, type SocialAppData } from './webSdk';

/** True when the edition lists "FB" among the login providers. */
export function isSocialLoginEnabled(config: Config): boolean {
  const providers = config.get('MODULES')?.LOGIN?.authProviders;
  return Array.isArray(providers) && providers.includes('FB');
}

/**
 * The start-up's web SDK start: with social login enabled, asks the backend
 * for the application data and loads the SDK with it. Failures are ignored.
 */
export function startWebSdk(config: Config, facebook: Pick<facebookService, 'getAppID'>, win: Window, source?: string): Promise<void> {
  if (!isSocialLoginEnabled(config)) return Promise.resolve();
  return facebook
    .getAppID()
    .then((answer) => {
      const data = (answer as { data?: unknown } | null)?.data;
      loadWebSdk(win, data && typeof data === 'object' ? (data as SocialAppData) : null, source);
    })
    .catch(() => undefined);
}
