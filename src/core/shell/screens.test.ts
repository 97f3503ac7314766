/*
 * Checks the app's real state declarations by opening them on a memory router and reading what the
 * root start step then writes to the root scope and local storage. `started` builds a fresh scope
 * and router for a test, with chosen starting values, so a field that a state leaves alone can be
 * told from one it sets.
 */
import { stateFromText } from '@/core/router/state';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { loadModules } from '../di/module';
import { Config } from '../config/config';
import { Edition } from '../config/edition';
import { createRootScope } from '../scope/scope';
import { StateRouter } from '../router/stateRouter';
import { RootStartStep } from '../boot/rootStart';
import '@/app/app.module';

/**
 * Kept so that a test which replaces console.log cannot affect the next one.
 */
const log = console.log;
afterEach(() => {
  console.log = log;
});

/** The app's states on a memory router, with the root start step applying each state's declaration. */
function started(fields: { hideMenus?: boolean; tabActive?: string } = {}) {
  const { states } = loadModules('app');
  const rootScope = createRootScope();
  // Set before the step runs, so they act as the values left by an earlier screen.
  Object.assign(rootScope, fields);
  const router = new StateRouter(states.values(), { history: createMemoryHistory() });
  const config = new Config({ ENVIRONMENT: 'PROD' }, '1.0.0');
  new RootStartStep(rootScope, config, new Edition(config), router, window).run();
  return { states, rootScope, router };
}

/**
 * States expected to hide the menus; a state that changes its declaration has to move between this
 * list and SHOWN.
 */
const HIDDEN = [
  'landing',
  'login',
  'passwordProblems',
  'checkEmail',
  'confirmEmail',
  'resetPassword',
  'nameLastName',
  'lastNameNoRequired',
  'birthdate',
  'emailContact',
  'emailContactCond',
  'phone',
  'password',
  'company',
  'loginAccessCode',
  'reviewInfo',
  'dataPrivacyPolicy',
  'dataPrivacyPolicyUpdate',
  'termsPolicy',
  'legal',
  'legalConfirm',
  'newsletter',
  'confirmationAccount',
  'endLogin',
  'contactUs',
  'reviewContactUs',
  'gdprAcceptance',
  'gdprConfirm',
  'goals',
  'devices',
];
const SHOWN = ['home', 'confidentiality', 'deleteAccount', 'confirmDelete'];

describe('screens as declared', () => {
  it('every state with a view loads its screen lazily', () => {
    const { states } = started();
    // A lazy screen is a function that imports it, so a component object counts as eager. States
    // without a component are passed over.
    const eager = [...states.values()].filter((s) => s.component !== undefined && typeof s.component !== 'function').map((s) => s.name);
    expect(eager).toEqual([]);
  });

  it.each<[string, boolean]>([...HIDDEN.map((name): [string, boolean] => [name, true]), ...SHOWN.map((name): [string, boolean] => [name, false])])(
    'opening "%s" sets hideMenus to %s',
    async (name, hidden) => {
      // Starts from the opposite value, so a state that declares nothing fails instead of passing
      // by luck.
      const { rootScope, router } = started({ hideMenus: !hidden });
      expect(await router.go(stateFromText(name))).toBe(true);
      expect(rootScope.hideMenus).toBe(hidden);
    },
  );

  it('a state that declares no menus keeps them as they were; home marks its tab and gives the section and level', async () => {
    const { rootScope, router } = started({ hideMenus: true, tabActive: 'challenges' });
    await router.go('onboardingRewards');
    expect([rootScope.hideMenus, rootScope.tabActive]).toEqual([true, 'challenges']);
    await router.go('home');
    expect(rootScope).toMatchObject({ hideMenus: false, tabActive: 'home', section: 'nav.menu.home', level: '1' });
  });

  it.each([
    ['home', 'home'],
    ['tests', 'tests'],
  ] as const)('opening "%s" marks the tab "%s" and keeps it for the next start', async (name, tab) => {
    const { rootScope, router } = started({ tabActive: 'challenges' });
    // A different tab is stored first, so the expected one can only come from opening the state.
    window.localStorage.setItem('tabActive', 'challenges');
    await router.go(name);
    expect([rootScope.tabActive, window.localStorage.getItem('tabActive')]).toEqual([tab, tab]);
    // This state declares no tab, so the stored one has to survive the visit.
    await router.go('onboardingRewards');
    expect(window.localStorage.getItem('tabActive')).toBe(tab);
  });
});
