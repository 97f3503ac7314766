/*
 * Registers the tobacco start, question, result and previous-result screens as states, all under
 * one title and tab. Each screen's code sits behind a dynamic import of the same module, so
 * registering a state loads none of it.
 */
import { defineModule } from '@/core/di/module';
import { TESTS_TAB } from '../pattern/registerQuestionnaire';
import { TOBACCO_QUESTIONS, TOBACCO_STATES, TOBACCO_TITLE } from './tobaccoStates';

/**
 * The state name is also the key into `screens`. A state registered below needs an entry there,
 * since the `!` silences the type check.
 */
const load = (state: string) => () => import('./tobacco').then((module) => module.screens[state]!);

export default defineModule({
  name: 'tobacco',
  requires: ['router'],
  register(m) {
    const { start, result, prevResult } = TOBACCO_STATES;
    m.screen({ name: start.name, url: start.url, component: load(start.name), analyticsPage: start.component, title: TOBACCO_TITLE, tabActive: TESTS_TAB, level: '2', hideMenus: false });
    // The questions leave the menus as they are.
    for (const question of TOBACCO_QUESTIONS) m.screen({ name: question.name, url: question.url, component: load(question.name), analyticsPage: question.component, title: TOBACCO_TITLE, tabActive: TESTS_TAB });
    m.screen({ name: result.name, url: result.url, component: load(result.name), analyticsPage: result.component, title: TOBACCO_TITLE, tabActive: TESTS_TAB, hideMenus: false });
    m.screen({ name: prevResult.name, url: prevResult.url, component: load(prevResult.name), analyticsPage: prevResult.component, title: TOBACCO_TITLE, tabActive: TESTS_TAB });
  },
});
