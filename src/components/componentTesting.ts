/*
 * Prepares a test app for component tests. The imports and the module defined here bring in the
 * shared features, and createHarness starts an app on that module with a set of simple navigation
 * states. Tests pass their own configuration, fakes and services through its options.
 */
import { defineModule, getModuleDefinition } from '@/core/di/module';
import type { StateDeclaration } from '@/core/router/state';
import { registerInputLayer } from '@/core/inputs/inputs';
import { createTestApp, type TestApp, type TestAppOptions } from '@/app/testing/testApp';
import '@/core/framework/framework.module';
import '@/core/framework/platformModules';
import '@/core/errors/errorModel.module';
import '@/core/backend/spinners.module';
import '@/core/alerts/customAlert.module';
import '@/core/alerts/customModal.module';
import '@/core/alerts/campaignAlert.module';
import '@/core/alerts/permanentAlert.module';
import '@/core/alerts/brenloAlert.module';
import '@/app/commons.module';
import { registerScreenTables } from '@/app/screenTables';
import '@/activity/monitoring/monitoring.module';
import '@/activity/calendar/calendar.module';
import '@/activity/devicesModule/devicesModule.module';
import '@/analytics/webtrekk/webtrekk.module';
import '@/profile/profile/profile.module';
import '@/assessment/ace/ace.module';
import '@/assessment/healthTestsNew/healthTestsNew.module';
import '@/account/loginUser/loginUser.module';
import '@/home/teleconsultation/teleconsultation.module';

const MODULE = 'componentsTest';
// Looks the name up first, so running this code again against a registry that already holds the
// module does not define it twice.
if (!getModuleDefinition(MODULE)) {
  defineModule({
    name: MODULE,
    requires: ['app.commons', 'errorModel', 'spinners', 'infiniteScroll', 'customModal', 'campaignAlert', 'permanentAlert', 'brenloAlert', 'monitoring', 'calendar', 'devicesModule', 'webtrekk', 'profile', 'ace', 'healthTestsNew', 'loginUser', 'teleconsultation'],
    register(m) {
      registerInputLayer(m);
      registerScreenTables(m);
    },
  });
}

/** States the navigation leads to, standing in for the feature screens. */
export const NAV_STATES: StateDeclaration[] = [
  'home',
  'tests',
  'coaching',
  'challenges',
  'rewards',
  'profileDashboard',
  'profileTrackers',
  'aceResultV2',
  'teleconsultation',
  'premiumBenefits',
  'externalMarket',
].map((name) => ({ name, url: `/${name}` }));

/**
 * Module and states are not offered as options, because createHarness sets them itself.
 */
export type HarnessOptions = Pick<TestAppOptions, 'config' | 'root' | 'fakes' | 'services'>;

export type Harness = TestApp;

/**
 * The shared layer and the navigation's neighbours loaded as the app loads
 * them, with a translator whose lookups give back their keys.
 */
export function createHarness(options: HarnessOptions = {}): Harness {
  // The fixed module and states come after the spread, so they win over anything in options. Each
  // state name doubles as its address: 'home' is reached at '/home'.
  return createTestApp({ ...options, module: MODULE, states: NAV_STATES });
}
