import { defineAsyncComponent } from 'vue';
import type { ModuleRegistrar } from '@/core/di/module';
import { QUESTIONNAIRE_ROLES, type QuestionnaireStates } from './questionnaireTypes';
import type { QuestionnaireScreens } from './screens';

/** The menu entry of the tests section. */
export const TESTS_TAB = 'tests';

/**
 * Registers a questionnaire's five components and states; its screens load
 * with their own chunk on first use. Only the start state has a header level,
 * and the previous-result state leaves the menus as they are. The menu
 * marks the tests tab on all of them.
 */
export function registerQuestionnaire(m: ModuleRegistrar, states: QuestionnaireStates, load: () => Promise<{ screens: QuestionnaireScreens }>): void {
  for (const role of QUESTIONNAIRE_ROLES) {
    // A question state that shows the host is a second address of the host.
    const shown = role === 'question' && states.question.component === states.host.component ? 'host' : role;
    const component = () => load().then((module) => module.screens[shown]);
    const { name, url } = states[role];
    const element = role === 'question' ? (states.element ?? states.question.component) : states[role].component;
    m.component(element, defineAsyncComponent(() => load().then((module) => module.screens[role])));
    m.screen({
      name,
      url,
      component,
      analyticsPage: states[role].analyticsPage,
      title: states.title,
      // The questionnaires belong to the tests section of the menu.
      tabActive: TESTS_TAB,
      ...(role === 'start' ? { level: '2' } : {}),
      ...(role === 'prevResult' ? {} : { hideMenus: false }),
    });
  }
}
