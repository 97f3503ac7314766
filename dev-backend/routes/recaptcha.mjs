// The bot check: a stand-in captcha client served at /recaptcha/api.js and
// the token validation. Tests choose the score the validation answers with
// `POST /__dev/state { "captchaScore": 0.1 }` (null: an answer without score).
import { reply } from '../api.mjs';

/** Where the stand-in client is served, outside the API path. */
export const CAPTCHA_CLIENT_PATH = '/recaptcha/api.js';

/** Score the validation answers with unless a test chose another. */
export const DEFAULT_CAPTCHA_SCORE = 0.9;

const TOKEN_PREFIX = 'dev-captcha.';

/**
 * The client script: defines the vendor's global with `ready` and
 * `execute(siteKey, { action })`, which yields a token naming the key and
 * the action.
 */
export function captchaClientScript() {
  return `(function () {
  var issued = 0;
  function later(fn) { setTimeout(fn, 0); }
  window.grecaptcha = {
    ready: function (callback) { later(callback); },
    execute: function (siteKey, options) {
      issued += 1;
      var action = (options && options.action) || '';
      var token = ${JSON.stringify(TOKEN_PREFIX)} + encodeURIComponent(action) + '.' + issued + '.' + Math.random().toString(36).slice(2, 10);
      return new Promise(function (resolve) { later(function () { resolve(token); }); });
    }
  };
})();
`;
}

/** @param {import('../api.mjs').ApiRouter} api */
export function registerRecaptcha(api) {
  api.seed((state) => {
    state.captchaScore = DEFAULT_CAPTCHA_SCORE;
    state.captchaTokens = [];
  });

  api.post('recaptcha/validateUserToken', ({ body, state }) => {
    const token = typeof body?.token === 'string' ? body.token : '';
    if (!token.startsWith(TOKEN_PREFIX)) return reply(400, { success: false, 'error-codes': ['invalid-input-response'] });
    state.captchaTokens.push(token);
    const action = decodeURIComponent(token.slice(TOKEN_PREFIX.length).split('.')[0] ?? '');
    const score = state.captchaScore;
    return { success: true, content: score === null || score === undefined ? { action } : { score, action } };
  });
}
