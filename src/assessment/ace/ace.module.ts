/*
 * Registers the short health questionnaire with the app: its question and result pages as states,
 * the same pages and some widgets as named components, and two services loaded on demand. One
 * table of questions feeds both the states and the component names, so a new row there yields its
 * states and its component together. The table does not set the sequence of questions; the
 * controllers take that from the configured order and build the next state's name from it, so the
 * names made here must match theirs.
 */
import { stateFromText } from '@/core/router/state';
import { defineModule } from '@/core/di/module';
import type { ScreenDeclaration } from '@/core/router/state';
import { lazyComponent } from '@/core/vue/lazyComponent';
const BirthdateService = () => import('./birthdateService').then((m) => m.BirthdateService);
const AceService = () => import('./aceService').then((m) => m.AceService);

/**
 * Merged into the registry's own map, so both names are typed wherever the registry is used. The
 * inline imports are types only and load no service code.
 */
declare module '@/core/di/registry' {
  interface ServiceMap {
    BirthdateService: import('./birthdateService').BirthdateService;
    AceService: import('./aceService').AceService;
  }
}

type Page = () => Promise<{ default: unknown }>;

/** The question pages: question name, address segment, page and its component name, which analytics reports as the page. */
const QUESTIONS: ReadonlyArray<readonly [question: string, path: string, page: Page, component: string]> = [
  ['BirthdateFull', 'birthdate', () => import('./AceBirthdateFull.vue'), 'aceBirthdateFullComponent'],
  ['Gender', 'gender', () => import('./AceGender.vue'), 'aceGenderComponent'],
  ['Height', 'height', () => import('./AceHeight.vue'), 'aceHeightComponent'],
  ['Weight', 'weight', () => import('./AceWeight.vue'), 'aceWeightComponent'],
  ['SmokeAmount', 'smoking', () => import('./AceSmoking.vue'), 'aceSmokingComponent'],
  ['Exercise', 'exercise', () => import('./AceExercise.vue'), 'aceExerciseComponent'],
  ['HaveFivePlusFruitVegdaily', 'nutrition', () => import('./AceNutrition.vue'), 'aceNutritionComponent'],
  ['StressLevel', 'stress', () => import('./AceStress.vue'), 'aceStressComponent'],
  ['FamilyCvdCount', 'familyHistory', () => import('./AceFamilyCvdCount.vue'), 'aceFamilyCvdCountComponent'],
];

/** The widgets and screens other screens place by name; each loads when first shown. */
export const ACE_COMPONENTS: ReadonlyArray<readonly [name: string, load: Page]> = [
  ['healthAge', () => import('./HealthAge.vue')],
  ['recommendationCategory', () => import('./RecommendationCategory.vue')],
  ['recommendation', () => import('./Recommendation.vue')],
  ...QUESTIONS.map(([, , page, component]) => [component, page] as const),
  ['aceResultV2Component', () => import('./AceResultV2.vue')],
  ['zolResultComponent', () => import('./ZolResult.vue')],
];


/** Every state of the short questionnaire in its three families. */
export function aceScreens(): ScreenDeclaration[] {
  // The controllers read `test_mode` on init, and only the exact value "onboarding" makes them
  // append "_onboarding" to the next state. Many screens share these two objects, so changing one
  // in place would change them all.
  const test = { test_mode: 'test' };
  const onboarding = { test_mode: 'onboarding' };
  const screens: ScreenDeclaration[] = [];
  for (const [question, path, page, analyticsPage] of QUESTIONS) {
    const component = page as ScreenDeclaration['component'];
    // "Height" gives aceHeight, aceHeight_onboarding and zolHeight. `questionOf` recovers "Height"
    // by dropping three letters and cutting at "_", so a question name must not contain an
    // underscore.
    screens.push({ name: `ace${question}`, url: `/ace/${path}`, component, analyticsPage, params: test, hideMenus: false });
    screens.push({ name: `ace${question}_onboarding`, url: `/onboarding/ace/${path}`, component, analyticsPage, params: onboarding, hideMenus: true });
    if (question !== 'BirthdateFull') screens.push({ name: `zol${question}`, url: `/zol/${path}`, component, analyticsPage, params: test, hideMenus: false });
  }
  // Relies on the birth-date row staying first in the table; another row there would put its page
  // under both year states.
  const birthdate = QUESTIONS[0]![2] as ScreenDeclaration['component'];
  const result = (() => import('./AceResultV2.vue')) as ScreenDeclaration['component'];
  const zolResult = (() => import('./ZolResult.vue')) as ScreenDeclaration['component'];
  // `callACE` opens zolResult, aceResultV2 or aceResultV2_onboarding by these literal names. The
  // year states need no row of their own: `questionOf` turns BirthdateYear into BirthdateFull, so
  // with the shipped order the position is 0 and Gender follows.
  screens.push(
    // The birth-date page under the names the home screen and older links use.
    { name: 'aceBirthdateYear', url: '/ace/year', component: birthdate, params: test, hideMenus: false },
    { name: 'aceBirthdateYear_onboarding', url: '/onboarding/ace/year', component: birthdate, params: onboarding, hideMenus: true },
    { name: 'aceResultV2', url: '/ace/v2/result', component: result, analyticsPage: 'aceResultV2Component', level: '2', params: { test_mode: 'test', screening_plan: 'screening', aceRequest: '' }, hideMenus: false },
    { name: 'aceResultV2_onboarding', url: '/onboarding/ace/v2/result', component: result, analyticsPage: 'aceResultV2Component', level: '1', params: onboarding, hideMenus: true },
    { name: 'aceResult_onboarding', url: '/onboarding/ace/result', component: result, level: '1', params: onboarding, hideMenus: true },
    { name: 'zolResult', url: '/zol/result', component: zolResult, analyticsPage: 'zolResultComponent', params: test, hideMenus: false },
  );
  return screens;
}

export default defineModule({
  name: 'ace',
  requires: ['router'],
  register(m) {
    m.deferredService('BirthdateService', BirthdateService);
    m.deferredService('AceService', AceService);
    for (const screen of aceScreens()) m.screen({ ...screen, name: stateFromText(screen.name) });
    for (const [name, load] of ACE_COMPONENTS) m.component(name, lazyComponent(load as Parameters<typeof lazyComponent>[0]));
  },
  run(registry) {
    // Without a MODULES setting this stores undefined instead of throwing, so readers must allow
    // for a missing value.
    registry.get('rootScope').moduleConfig = registry.get('config').get('MODULES')?.ACET0;
  },
});
