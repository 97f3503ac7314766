/** Fakes of the collaborators of the account screens' controllers. */
import { vi } from 'vitest';
import { Config, type AppConfiguration } from '@/core/config/config';
import { testRouter, type TestRouterOptions } from '@/app/testing/testRouter';
import { memoryStorage } from '../testKit';
import { DateUtils } from '@/core/dates/dateUtils';
import { Units } from '@/core/units/units';
import { UnitUtils } from '@/core/units/unitUtils';
import { AlertService } from '@/core/alerts/alertServices';
import type { AlertData } from '@/core/alerts/alertTypes';
import { Translator } from '@/i18n/translator';
import { shippedEnglish } from '@/i18n/testing';
import { createRootScope } from '@/core/scope/scope';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import type { StateName } from '@/core/router/state';

/**
 * Keys given by the caller replace the defaults at the top level, so passing UNITS replaces the
 * entire units object. Each call makes new storage, scopes and arrays, so a case that needs a
 * separate history calls it again.
 */
export function createFakes(configuration: AppConfiguration = {}, routing: TestRouterOptions = {}) {
  const win = { location: { origin: 'http://app.test', href: 'http://app.test/', protocol: 'http:' } } as unknown as Window;
  const config = new Config({ UNITS: { age: 'years' }, DATE_FORMAT: 'DD/MM/YYYY', ...configuration }, '4.84.08');
  const storage = memoryStorage();
  const alerts: AlertData[] = [];
  const alertService = new AlertService();
  // Collects the alert data in place of showing it, and ignores a call without data. Cases read
  // the same array, so it must be emptied in place and not replaced.
  alertService._register({ name: 'simple', show: (data) => void (data && alerts.push(data)) });
  const rootScope = createRootScope();
  // Controllers get this child scope and reach the root through it, while cases read flags such as
  // isLoggedIn on rootScope.
  const scope = rootScope.$new();
  const events: Array<[string, unknown]> = [];
  // Both listeners write to one list, so the order across the two kinds of event can be checked.
  rootScope.$on('qv:login', (_e, name) => void events.push(['qv:login', name]));
  rootScope.$on(WEBTREKK_EVENT, (_e, payload) => void events.push(['webtrekk', payload]));
  const router = testRouter(routing);
  const steps = ['password', 'legalConfirm', 'legal', 'confirmationAccount', 'endLogin', 'goals', 'newsletter', 'dataPrivacyPolicy', 'termsPolicy', 'home'];
  // The next step is the neighbour in the list: newsletter gives dataPrivacyPolicy, and home, the
  // last, gives undefined. A name outside the list gives password, because indexOf returns -1 and
  // -1 + 1 is 0.
  const registrationService = {
    getNextOnboardingStep: vi.fn((name: string) => steps[steps.indexOf(name) + 1] as StateName | undefined),
    getOnboardingStepPercentage: vi.fn(() => 60),
  };
  let password = '';
  // The password is held in this closure and not in the fake storage, so it does not show up in
  // the stored user.
  const pendingPassword = {
    get: () => password,
    set: (p: string) => void (password = p),
    clear: () => void (password = ''),
  };
  const translator = new Translator(shippedEnglish());
  const dateUtils = new DateUtils(config);
  const unitUtils = new UnitUtils(config, new Units());
  const languageService = { getLanguage: vi.fn(() => Promise.resolve('es_ES')) };
  return {
    win,
    config,
    storage,
    alerts,
    alertService,
    rootScope,
    scope,
    events,
    router,
    registrationService,
    pendingPassword,
    translator,
    dateUtils,
    unitUtils,
    languageService,
    /** The same fakes by registration name, for `buildController`. */
    services: { router, storageService: storage, config, translator, alertService, dateUtils, unitUtils, registrationService, languageService, pendingPassword },
  };
}

/** A promise with its settle functions, to hold an answer back. */
export function deferred<T>() {
  // The promise runs its executor at once, so both functions are set before deferred returns; the
  // exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
