import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createMemoryHistory } from 'vue-router';
import { StateRouter } from './stateRouter';

describe('state router', () => {
  it('keeps its current state and parameters when a reactive screen controller holds it', async () => {
    const router = new StateRouter([{ name: 'a', url: '/a' }, { name: 'b', url: '/b', params: { token: null } }], { history: createMemoryHistory() });
    const controller = reactive({ router });
    await controller.router.go('b', { token: 'x' });
    expect(controller.router.current?.name).toBe('b');
    expect(controller.router.params.token).toBe('x');
  });

  it('hands new parameters outside the address to the state on display, in place', async () => {
    const history = createMemoryHistory();
    const router = new StateRouter([{ name: 'login', url: '/login/', params: { params: null } }], { history });
    const changes: unknown[] = [];
    router.onSuccess((_to, _from, params) => changes.push(params.params));
    await router.go('login');
    await router.go('login', { params: { token: 'portal' } });
    expect(changes).toEqual([null, { token: 'portal' }]);
    expect(router.params.params).toEqual({ token: 'portal' });
  });
});
