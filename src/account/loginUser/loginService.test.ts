import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createRootScope } from '@/core/scope/scope';
import { StateRouter } from '@/core/router/stateRouter';
import { Config } from '@/core/config/config';
import { Promises } from '@/core/framework/promises';
import { StorageService } from '@/core/storage/storageService';
import { PlatformUtils } from '@/core/utils/platformUtils';
import { LoginService, type LoginScope } from './loginService';

function setup() {
  const rootScope = createRootScope();
  const router = new StateRouter([{ name: 'home', url: '/home' }, { name: 'login', url: '/login/' }], { history: createMemoryHistory() });
  const setLanguage = vi.fn(() => Promise.resolve(undefined));
  const initialize = vi.fn();
  const picture = vi.fn(() => Promise.reject(new Error('No image returned')));
  const storage = new StorageService(new Promises(), window, new PlatformUtils(window));
  const getUsername = (u?: { name?: unknown } | null) => String(u?.name ?? '');
  const service = new LoginService(rootScope, router, storage, new Config({ GDPR: true }, '1'), { getUsername }, { setLanguage }, { initialize }, { getUserProfilePicture: picture });
  const events: unknown[] = [];
  rootScope.$on('qv:login', (_e, name) => void events.push(['qv:login', name]));
  rootScope.$on('webtrekk', (_e, payload) => void events.push(['webtrekk', payload]));
  return { rootScope, router, service, setLanguage, initialize, picture, events };
}

const settle = () => new Promise((r) => setTimeout(r, 20));

describe('handleSuccess', () => {
  it('signs the member in, announces the name, starts push and leads home', async () => {
    const s = setup();
    const user = { id: 7, name: 'Ana', language: 'es_ES', pictureFilename: 'a.png' };
    s.service.handleSuccess(Object.assign(s.rootScope.$new(), { user: { pictureFilename: 'a.png' } }) as LoginScope, { access_token: 't', user });
    expect(s.rootScope.isLoggedIn).toBe(true);
    expect(s.events).toEqual([['qv:login', 'Ana']]);
    expect(s.initialize).toHaveBeenCalledWith(user);
    expect(s.setLanguage).not.toHaveBeenCalled();
    await settle();
    expect(s.router.current?.name).toBe('home');
  });

  it.each([
    ['a screen language that differs', 'fr_FR', ['fr_FR']],
    ['the same language', 'es_ES', []],
    ['no screen language (the shell)', undefined, []],
  ])('sends %s to the backend: %j', (_label, language, sent) => {
    const s = setup();
    s.service.handleSuccess(Object.assign(s.rootScope.$new(), { language }) as LoginScope, { user: { language: 'es_ES' } });
    expect(s.setLanguage.mock.calls.map((c) => (c as unknown[])[0])).toEqual(sent);
  });

  it('a changed picture is tracked and fetched again, forced, before the redirect; a failed fetch still leads on', async () => {
    const s = setup();
    s.service.handleSuccess(s.rootScope.$new(), { user: { name: 'Ana', pictureFilename: 'new.png' } });
    expect(s.events).toContainEqual(['webtrekk', { trackType: 'trackLogin_' }]);
    expect(s.picture).toHaveBeenCalledWith(true);
    expect(s.router.current).toBeNull();
    await settle();
    expect(s.router.current?.name).toBe('home');
  });
});
