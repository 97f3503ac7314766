import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createRootScope } from './scope/scope';
import { StateRouter } from './router/stateRouter';
import { defineScreens } from './router/state';
import { StorageService } from './storage/storageService';
import { Promises } from './framework/promises';
import { PlatformUtils } from './utils/platformUtils';
import { WEBTREKK_EVENT } from './scope/rootEvents';

describe('typed contracts', () => {
  it('reject an unknown state, a wrong event payload and an unknown storage key at the type check', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const router = new StateRouter([{ name: 'login', url: '/login/' }], { history: createMemoryHistory() });
    const rootScope = createRootScope();
    const storage = new StorageService(new Promises(), window, new PlatformUtils(window));
    const heard: unknown[] = [];
    rootScope.$on('locationChange', (_event, address) => heard.push(address.length));

    // @ts-expect-error no module declares this state
    expect(await router.go('loginn')).toBe(false);
    // @ts-expect-error the address is text
    rootScope.$emit('locationChange', 42);
    // @ts-expect-error an event that nothing declares
    rootScope.$broadcast('qv:logn');
    // @ts-expect-error the analytics event carries its track type
    rootScope.$broadcast(WEBTREKK_EVENT, { buttonName: 'x' });
    // @ts-expect-error no such storage key
    storage.set('rememberMe', 'true');
    // @ts-expect-error the stored user's name is text
    storage.setItemObject('user', 'name', 5);
    // @ts-expect-error a record key is read as a record, not set as one
    storage.set('user', { name: 'Ana' });

    expect(warn).toHaveBeenCalledWith('Cannot open state "loginn": no such state');
    warn.mockRestore();
    window.localStorage.clear();
  });

  it('check each screen parameter against its table entry, and read them back typed', async () => {
    const router = new StateRouter(
      [
        { name: 'passwordProblems', url: '/login/passwordProblems?email' },
        { name: 'tests', url: '/healthTests', params: { test_mode: 'test' } },
      ],
      { history: createMemoryHistory() },
    );
    expect(await router.go('passwordProblems', { email: 'ana@quvan.example' })).toBe(true);
    const email: string | undefined = router.paramsOf('passwordProblems').email;
    expect(email).toBe('ana@quvan.example');
    expect(await router.go('tests', { test_mode: 'onboarding' })).toBe(true);
    expect(router.paramsOf('tests').test_mode).toBe('onboarding');

    // Checked by the type check only: none of these runs.
    const refused = () => {
      // @ts-expect-error the query parameter is "email"
      void router.go('passwordProblems', { emial: 'x' });
      // @ts-expect-error a query parameter is text
      void router.go('passwordProblems', { email: 5 });
      // @ts-expect-error the state declares no parameters
      void router.go('checkEmail', { email: 'x' });
      // @ts-expect-error a declared parameter keeps its default's type
      void router.go('tests', { test_mode: 1 });
      // @ts-expect-error the path parameter is "campaign"
      void router.href('campaignDetail', { campain: 'spring' });
      // @ts-expect-error a parameter the state does not declare
      void router.paramsOf('tests').email;
      // @ts-expect-error a header level is one of the levels
      defineScreens({ x: { url: '/x', component: () => Promise.resolve({}), level: '4' } });
      // @ts-expect-error a menu tab is one of the tabs
      defineScreens({ x: { url: '/x', component: () => Promise.resolve({}), tabActive: 'tset' } });
    };
    expect(typeof refused).toBe('function');
  });
});
