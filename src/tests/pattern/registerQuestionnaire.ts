import { defineAsyncComponent } from 'vue';
import type { ModuleRegistrar } from '@/core/di/module';
import { QUESTIONNAIRE_ROLES, type QuestionnaireStates } from './questionnaireTypes';
import type { QuestionnaireScreens } from './screens';

/**
 * Registers a questionnaire's five components and states; its screens load
 * with their own chunk on first use. Only the start state has a header level,
 * and the previous-result state leaves the menus as they are.
 */
export function registerQuestionnaire(m: ModuleRegistrar, states: QuestionnaireStates, load: () => Promise<{ screens: QuestionnaireScreens }>): void {
  for (const role of QUESTIONNAIRE_ROLES) {
    const component = () => load().then((module) => module.screens[role]);
    const { name, url } = states[role];
    m.component(states[role].component, defineAsyncComponent(component));
    m.screen({
      name,
      url,
      component,
      title: states.title,
      ...(role === 'start' ? { level: '2' } : {}),
      ...(role === 'prevResult' ? {} : { hideMenus: false }),
    });
  }
}
