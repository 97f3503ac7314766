import type { RootScope } from '../scope/scope';
import type { Edition } from '../config/edition';
import type { StateRouter } from '../router/stateRouter';
import type { AlertService } from '../alerts/alertServices';
import type { AuthService } from '../auth/authService';
import type { Translator } from '@/i18n/translator';
import { getPlugin } from '../bridge/bridge';
import { codesOf, firstMessageKey, isBackendCode, isRecord } from './failures';

/** The alert shown for a refusal that carries no message of the backend's own. */
export interface FallbackAlert {
  title: string;
  subtitle?: string;
}

/** A refused action: the backend's message, else `otherwise` (nothing without it). */
export interface RefusalReport {
  as: 'refusal';
  otherwise?: FallbackAlert;
}

/** What the member is shown; an alert's title is a key only when `key` is set. */
type Outcome = { kind: 'signOut' } | { kind: 'reload'; title: string } | { kind: 'alert'; title: string; subtitle?: string; key?: true } | { kind: 'none' };

/**
 * The rule for a failed call: 401 ends the session, -1 offers a reload, a
 * failure with a code shows "Error " and the code, any other failure with a
 * status shows the service-unavailable text, anything else passes silently.
 */
export function failedCallOutcome(failure: unknown, mainEdition: boolean): Outcome {
  if (!isRecord(failure)) return { kind: 'none' };
  const codes = codesOf(failure) ?? null;
  if (failure.status === 401 || codes?.includes(401)) return { kind: 'signOut' };
  if (failure.status === -1 || codes?.includes(-1)) {
    return { kind: 'reload', title: mainEdition ? 'loginUser.login.error.no.connection' : 'common.service.not.available' };
  }
  let code: unknown;
  let text: unknown;
  if (codes) {
    code = codes[0];
    const message = failure.message;
    text = Array.isArray(message) ? (message.length ? message[0] : '') : (message ?? '');
  } else if (failure.code !== undefined && failure.code !== null && failure.code !== '') {
    code = failure.code;
    text = failure.message;
  } else {
    // A failure that carries only a status still gets an answer.
    return typeof failure.status === 'number' ? { kind: 'alert', title: 'common.service.not.available', key: true } : { kind: 'none' };
  }
  return { kind: 'alert', title: `Error ${code === undefined || code === null ? '' : String(code)}`, subtitle: text === undefined || text === null ? '' : String(text) };
}

/** The backend's own words for a refusal (its first message key, with the code), for a screen that shows them in place. */
export function refusalText(failure: unknown, translator: Pick<Translator, 'instant'>): string | undefined {
  const code = codesOf(failure)?.[0];
  const key = firstMessageKey(failure);
  return isBackendCode(code) && key ? translator.instant(key, { code }) : undefined;
}

/**
 * The rule for a refused action: a failure whose first code is a backend code
 * and whose first message has a key is shown as that key's text, with the
 * code as parameter `code`; any other failure shows the fallback, if any.
 */
export function refusalOutcome(failure: unknown, translator: Pick<Translator, 'instant'>, otherwise?: FallbackAlert): Outcome {
  const text = refusalText(failure, translator);
  if (text !== undefined) return { kind: 'alert', title: text };
  return otherwise ? { kind: 'alert', title: otherwise.title, ...(otherwise.subtitle !== undefined ? { subtitle: otherwise.subtitle } : {}) } : { kind: 'none' };
}

/**
 * How screens tell the member about a failure: services reject, screens
 * report the rejection here. `report(failure)` handles a failed call;
 * `report(failure, { as: 'refusal', otherwise })` a refused action.
 * True when the member was shown (or sent) something.
 */
export class FailureAlert {
  static readonly inject = ['rootScope', 'edition', 'window', 'router', 'translator', 'alertService', 'authService'] as const;

  constructor(
    private readonly rootScope: RootScope,
    private readonly edition: Pick<Edition, 'isQuvan'>,
    private readonly win: Window,
    private readonly router: Pick<StateRouter, 'go'>,
    private readonly translator: Pick<Translator, 'instant'>,
    private readonly alertService: Pick<AlertService, 'show'>,
    private readonly authService: Pick<AuthService, 'clearAuth'>,
  ) {}

  report(failure: unknown, how?: RefusalReport): boolean {
    const outcome = how ? refusalOutcome(failure, this.translator, how.otherwise) : failedCallOutcome(failure, this.edition.isQuvan);
    const ok = this.translator.instant('common.ok');
    switch (outcome.kind) {
      case 'none':
        return false;
      case 'signOut':
        this.authService.clearAuth();
        void this.router.go(this.rootScope.unsigned);
        return true;
      case 'reload':
        this.alertService.show('simple', {
          title: this.translator.instant(outcome.title),
          okbutton: ok,
          okCallback: () => {
            getPlugin('splashScreen', this.win)?.show();
            this.win.location.reload();
          },
        });
        return true;
      case 'alert':
        this.alertService.show('simple', {
          title: outcome.key ? this.translator.instant(outcome.title) : outcome.title,
          ...(outcome.subtitle !== undefined ? { subtitle: outcome.subtitle } : {}),
          okbutton: ok,
        });
        return true;
    }
  }
}
