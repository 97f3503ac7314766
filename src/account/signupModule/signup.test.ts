/*
 * Checks the sign-up and tutorial modules as wired into the whole app, then the sign-up controller
 * alone. The first test loads the real module graph, swaps in its own root scope and router, and
 * looks at what the run hooks publish. The second builds the controller on a test router to show
 * that it stays put.
 */
import { describe, expect, it } from 'vitest';
import '@/app/app.module';
import { getModuleDefinition, loadModules } from '@/core/di/module';
import { createRootScope } from '@/core/scope/scope';
import { Scope } from '@/core/scope/scope';
import { testRouter } from '@/app/testing/testRouter';
import { SignupController } from './signupController';
import { buildController } from '@/core/di/injectable';

describe('sign-up stub', () => {
  it('publishes the tier-one questionnaire configuration and the tutorial configuration at start', () => {
    const loaded = loadModules('app');
    const rootScope = createRootScope();
    loaded.registry.replace('rootScope', rootScope);
    loaded.registry.replace('router', testRouter());
    const config = loaded.registry.get('config');
    const modules = { ACET1: { questionsOrder: ['birthdateFull'] }, ONBOARDINGTUTORIAL: { enabled: true, questionsOrder: ['welcome'] } };
    config.set('MODULES', modules);
    // The hooks read MODULES once and write to the root scope they find, so both must be in place
    // before this loop.
    for (const name of ['signupModule', 'welcomeTutorial']) getModuleDefinition(name)?.run?.(loaded.registry);
    expect(rootScope.moduleConfig).toEqual(modules.ACET1);
    expect(rootScope.moduleConfigOnboarding).toEqual(modules.ONBOARDINGTUTORIAL);
    // Load order matters here: `signupModule` has to come before `onboarding2Module`.
    expect(loaded.order.indexOf('signupModule')).toBeLessThan(loaded.order.indexOf('onboarding2Module'));
    expect([...loaded.states.keys()]).toEqual(expect.arrayContaining(['signup', 'signup._nameLastName', 'goals', 'devices', 'campaignDetail', 'confirmDelete', 'welcomeTutorial.gifts', 'welcomeTutorialLanguage']));
    expect(loaded.states.get('signup._nameLastName')?.title).toBe('nav.sidebar.tests');
  });

  it('Register and Log in here change nothing without a question list', () => {
    const router = testRouter({ current: 'signup._nameLastName' });
    const ctrl = buildController(SignupController, new Scope(), { router });
    ctrl.$onInit();
    ctrl.nextQuestion();
    ctrl.previousQuestion();
    expect(router.go).not.toHaveBeenCalled();
    // With an empty list the lookup gives -1, which also equals length - 1, so only the `at >= 0`
    // guard keeps `isFinalQuestion` false.
    expect([ctrl.isFirstQuestion(), ctrl.isFinalQuestion()]).toEqual([false, false]);
  });
});
