import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createRootScope } from './scope/scope';
import { StateRouter } from './router/stateRouter';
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
});
