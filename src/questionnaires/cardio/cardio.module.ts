/*
 * Registers the cardio start, step and result screens one by one, each with a loader that fetches
 * the shared screens on demand.
 */
import { defineModule } from '@/core/di/module';
import { TESTS_TAB } from '../pattern/registerQuestionnaire';
import { CARDIO_STATES, CARDIO_STEPS, CARDIO_TITLE } from './cardioStates';

/**
 * Returns a function, so nothing is imported until the screen is needed. The lookup goes by state
 * name: each name registered below needs an entry in screens, or the loader yields undefined.
 */
const load = (state: string) => () => import('./cardio').then((module) => module.screens[state]!);

export default defineModule({
  name: 'cardio',
  requires: ['router', 'ace'],
  register(m) {
    const { start, result, prevResult } = CARDIO_STATES;
    m.screen({ name: start.name, url: start.url, component: load(start.name), analyticsPage: start.component, title: CARDIO_TITLE, tabActive: TESTS_TAB, level: '2', hideMenus: false });
    // A step added to CARDIO_STEPS gets registered here without further change, but still needs
    // its screen.
    for (const step of Object.values(CARDIO_STEPS)) m.screen({ name: step.name, url: step.url, component: load(step.name), analyticsPage: step.component, title: CARDIO_TITLE, tabActive: TESTS_TAB, hideMenus: false });
    m.screen({ name: result.name, url: result.url, component: load(result.name), analyticsPage: result.component, title: CARDIO_TITLE, tabActive: TESTS_TAB, hideMenus: false });
    // The previous result leaves the menus as they are.
    m.screen({ name: prevResult.name, url: prevResult.url, component: load(prevResult.name), analyticsPage: prevResult.component, title: CARDIO_TITLE, tabActive: TESTS_TAB });
  },
});
