/*
 * Registers the aceT1 wizard with the app: its service, its component, a parent screen at /aceT1
 * and one child screen per entry of the step table. The code behind them comes in through dynamic
 * imports, so registering loads no page. A child screen is named after the parent plus the
 * question name, so a question in the configured order needs an entry with exactly that name to be
 * reachable. The run hook then publishes the wizard's configuration on the root scope.
 */
import { defineAsyncComponent } from 'vue';
import { defineModule } from '@/core/di/module';
const AceT1Service = () => import('./aceT1Service').then((m) => m.AceT1Service);

/**
 * Type-only addition: it lets the registry's typed lookups know AceT1Service without importing the
 * class at run time.
 */
declare module '@/core/di/registry' {
  interface ServiceMap {
    AceT1Service: import('./aceT1Service').AceT1Service;
  }
}

const TITLE = 'nav.sidebar.tests';

/** The step states: question name, address below "/aceT1", page. */
const STEPS = [
  ['birthdateFull', '/birthdate', () => import('./pages/BirthdateFullPage.vue')],
  ['about', '/about', () => import('./pages/AboutPage.vue')],
  ['measurements', '/measurements', () => import('./pages/MeasurementsPage.vue')],
  ['familyMedical', '/familyMedical', () => import('./pages/FamilyMedicalPage.vue')],
  ['bloodPressure', '/bloodPressure', () => import('./pages/BloodPressurePage.vue')],
  ['cholesterol', '/cholesterol', () => import('./pages/CholesterolPage.vue')],
  ['smoking', '/smoking', () => import('./pages/SmokingPage.vue')],
  ['bloodGlucose', '/bloodGlucose', () => import('./pages/BloodGlucosePage.vue')],
  ['diabetes', '/diabetes', () => import('./pages/DiabetesPage.vue')],
  ['alcohol', '/alcohol', () => import('./pages/AlcoholPage.vue')],
  ['nutrition', '/nutrition', () => import('./pages/NutritionPage.vue')],
  ['sleep', '/sleep', () => import('./pages/SleepPage.vue')],
  ['familyCancer', '/familyCancer', () => import('./pages/FamilyCancerPage.vue')],
  ['musclePain', '/musclePain', () => import('./pages/MusclePainPage.vue')],
  ['personalProfile', '/personalProfile', () => import('./pages/PersonalProfilePage.vue')],
  ['activity', '/activity', () => import('./pages/ActivityPage.vue')],
  ['stressLevel', '/stressLevel', () => import('./pages/StressLevelPage.vue')],
  ['ethnicity', '/ethnicity', () => import('./pages/EthnicityPage.vue')],
] as const;

export default defineModule({
  name: 'aceT1',
  requires: ['router'],
  register(m) {
    m.deferredService('AceT1Service', AceT1Service);
    m.component('aceT1Component', defineAsyncComponent(() => import('./AceT1Screen.vue')));
    m.screen({ name: 'aceT1', url: '/aceT1', component: () => import('./AceT1Screen.vue'), analyticsPage: 'aceT1Component', title: TITLE });
    // The entry "sleep" becomes screen "aceT1.sleep" with url "/sleep". Child screens pass null as
    // analytics page, and "about" is the one child given a title.
    for (const [name, url, component] of STEPS) {
      m.screen({ name: `aceT1.${name}`, url, component, analyticsPage: null, ...(name === 'about' ? { title: TITLE } : {}) });
    }
  },
  // With no MODULES configuration, moduleConfig is set to undefined instead of this throwing.
  run(registry) {
    registry.get('rootScope').moduleConfig = registry.get('config').get('MODULES')?.ACET1;
  },
});
