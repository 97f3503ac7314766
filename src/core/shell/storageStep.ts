import type { Scope, RootScope } from '../scope/scope';
import type { AuthService } from '../auth/authService';
import type { LoginResponse } from '../auth/authTypes';
import type { AlertService } from '../alerts/alertServices';
import type { StorageService } from '../storage/storageService';
import type { CookiesNames } from '../backend/cookies';
import type { StateRouter } from '../router/stateRouter';
import type { Config } from '../config/config';
import type { Edition } from '../config/edition';
import type { FailureAlert } from '../errors/failureAlert';
import type { LanguageService } from '@/i18n/languageService';
import type { Translator } from '@/i18n/translator';
import { PRELOAD_KEYS } from '../storage/preloadKeys';
import { readCookie } from '../auth/sessionCookie';
import { SESSION_KEYS } from '../auth/authTypes';
import { codesOf } from '../errors/failures';
import { whenLoaded } from '../di/deferred';

/** The fixed title of a failed session restore that gives no reason. */
export const SESSION_EXPIRED = 'Session expired';

/** Completes a login the start-up restored from the session cookie (the login service does). */
export interface LoginCompletion {
  handleSuccess(caller: Scope, response: LoginResponse): void;
}

export interface StorageStepDeps {
  scope: Scope;
  rootScope: RootScope;
  win: Window;
  onPhone: boolean;
  storage: StorageService;
  cookiesNames: CookiesNames;
  authService: Pick<AuthService, 'loginUser'>;
  loginService: LoginCompletion;
  alertService: Pick<AlertService, 'show'>;
  failureAlert: Pick<FailureAlert, 'report'>;
  router: Pick<StateRouter, 'go'>;
  languageService: Pick<LanguageService, 'init'>;
  translator: Pick<Translator, 'use'>;
  config: Config;
  edition: Pick<Edition, 'isQuvan'>;
}

/**
 * The start-up's storage step. Main edition: the stored keys are loaded into
 * the cache and, in a browser with a session cookie but no stored session,
 * the session is restored from the cookie. Zol edition: only the default
 * locale's table.
 */
export function storageStep(deps: StorageStepDeps): Promise<void> {
  return deps.edition.isQuvan ? mainStorageStep(deps) : zolStorageStep(deps);
}

function mainStorageStep(deps: StorageStepDeps): Promise<void> {
  const { storage, win, cookiesNames } = deps;
  // A failing store leaves the app on what this run writes. The stored keys come first, so a restored login merges into the stored user.
  return storage
    .preLoadMemoryObjects(PRELOAD_KEYS)
    .catch(() => undefined)
    .then(() => {
      if (!restoresWebSession(deps)) return;
      return Promise.resolve()
        .then(() => {
          storage.set(SESSION_KEYS.token, readCookie(win.document, cookiesNames.token)!);
          const csrf = readCookie(win.document, cookiesNames.XSRF_TOKEN);
          if (csrf !== null) storage.set(SESSION_KEYS.csrf, csrf);
          return restoreLogin(deps);
        })
        .catch((error: unknown) => console.error('The restored session could not be handled', error));
    })
    .then(() => afterPreload(deps));
}

/** In a browser with a session cookie and no stored session token. */
function restoresWebSession({ onPhone, win, cookiesNames, storage }: StorageStepDeps): boolean {
  if (onPhone) return false;
  if (readCookie(win.document, cookiesNames.token) === null) return false;
  return storage.get(SESSION_KEYS.token) === null;
}

/** The login of the restored session; a failure is shown by the first rule that matches. */
function restoreLogin(deps: StorageStepDeps): Promise<void> {
  return deps.authService.loginUser().then(
    // The login service loads with its subsystem, which the restore waits for.
    (response: LoginResponse) =>
      whenLoaded(deps.loginService, (service) => service.handleSuccess(deps.scope, response), { now: true }).catch((error: unknown) => {
        console.error('The restored login could not be completed', error);
      }),
    (failure: unknown) => showRestoreFailure(deps, failure),
  );
}

function showRestoreFailure({ router, alertService, failureAlert }: StorageStepDeps, failure: unknown): void {
  const codes = codesOf(failure) ?? [];
  if (codes.includes(401) || codes.includes(412)) return;
  if (codes.includes(503)) {
    void router.go('login');
    return;
  }
  if (codes.includes(-1)) {
    alertService.show('simple', { title: 'loginUser.login.error.no.connection', okbutton: 'common.ok' });
    return;
  }
  failureAlert.report(failure, { as: 'refusal', otherwise: { title: SESSION_EXPIRED, subtitle: '' } });
}

function afterPreload({ rootScope, languageService }: StorageStepDeps): void {
  rootScope.loaded = true;
  languageService.init();
}

function zolStorageStep({ rootScope, translator, config }: StorageStepDeps): Promise<void> {
  const loaded = () => {
    rootScope.loaded = true;
  };
  // Without its table the screens stay on the start table.
  return translator.use(config.get('DEFAULT_LANGUAGE') ?? '').then(loaded, loaded);
}
