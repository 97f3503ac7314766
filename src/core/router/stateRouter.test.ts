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
});
