import type { Config } from '@/core/config/config';
import type { Links } from '@/core/backend/links';
import type { RemoteService, BackendResponse } from '@/core/backend/remoteService';
import { CaptchaLoadError, type CaptchaClient, type CaptchaClientLoader } from './captchaClient';

/** The body of the backend's answer to the token validation. */
export interface CaptchaValidationResult {
  content?: { score?: number | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** Threshold of an action when the edition configures no scores. */
export const FALLBACK_THRESHOLD = 0.5;

/**
 * The score-based bot check: a token from the captcha client for an action,
 * validated by the backend, whose score must exceed the action's threshold.
 */
export class CaptchaService {
  static readonly inject = ['remoteService', 'links', 'config', 'captchaClient'] as const;

  constructor(
    private readonly remoteService: RemoteService,
    private readonly links: Links,
    private readonly config: Config,
    private readonly captchaClient: CaptchaClientLoader,
  ) {}

  /** Has the backend rate the token; resolves with the whole response. */
  backendValidation(token: string): Promise<BackendResponse<CaptchaValidationResult>> {
    return this.remoteService.postNoAuth<CaptchaValidationResult>(this.links.recaptcha.validateUserToken, { token });
  }

  /**
   * The verdict for an action: true when the score exceeds the threshold,
   * false when it does not, no value when the answer holds no score.
   * `keepToken` receives the token, for the guarded request to carry.
   */
  makeCaptchaRequest(action: string, keepToken?: (token: string) => void): Promise<boolean | undefined> {
    const client = this.initializeRecaptcha();
    if (!client) return Promise.reject(new CaptchaLoadError('No captcha key configured'));
    return client
      .then((ready) => ready.execute(action))
      .then((token) => {
        keepToken?.(token);
        return this.backendValidation(token);
      })
      .then((response) => {
        const score = response?.data?.content?.score;
        if (score === undefined || score === null) return undefined;
        const threshold = this.actionThreshold(action);
        return threshold !== undefined && Number(score) > threshold;
      });
  }

  /** Loads the client with the edition's site key; nothing without a key. */
  initializeRecaptcha(): Promise<CaptchaClient> | undefined {
    const key = this.config.get('CAPTCHA')?.KEY;
    if (key === undefined || key === null || key === '') return undefined;
    return this.captchaClient.load(key);
  }

  /** The action's own threshold, else the default one; no value when neither is set. */
  actionThreshold(action: string): number | undefined {
    const scores = this.config.get('CAPTCHA')?.SCORE;
    if (scores === undefined || scores === null) return FALLBACK_THRESHOLD;
    if (Object.prototype.hasOwnProperty.call(scores, action)) return scores[action];
    if (Object.prototype.hasOwnProperty.call(scores, 'DEFAULT')) return scores.DEFAULT;
    return undefined;
  }
}
