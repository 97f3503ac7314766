/*
 * Checks which options the dashboard lists, what opening an entry does, how the contact mail is
 * written and in what order a logout proceeds. setup records tracking events, the sign-out, the
 * logout event and navigation in one events list, so a case can compare their order as well as
 * their presence. The set of built pages replaces the router's own knowledge of states.
 */
import { describe, expect, it, vi } from 'vitest';
import { Config, type AppConfiguration } from '@/core/config/config';
import { createRootScope } from '@/core/scope/scope';
import { buildController } from '@/core/di/injectable';
import { testRouter } from '@/app/testing/testRouter';
import type { StateName } from '@/core/router/state';
import { ProfileDashboardController, contactMailLink } from './profileDashboardController';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';

function setup(config: AppConfiguration = {}, options: { built?: string[]; logout?: 'ok' | 'fail' } = {}) {
  // By default only two states exist, so the other entries act as pages that are not built.
  const built = new Set(options.built ?? ['login', 'confidentiality']);
  const events: string[] = [];
  const root = createRootScope();
  root.isLoggedIn = true;
  const page = root.$new();
  // The login flag is written into the text when the event fires, which lets the logout case prove
  // that it was already false by then. The controller emits on the page scope and the event
  // travels up to this root listener.
  root.$on('qv:logout', () => events.push(`qv:logout loggedIn=${String(root.isLoggedIn)}`));
  root.$on(WEBTREKK_EVENT, (_e, payload) => events.push(`webtrekk ${String(payload.buttonName)}`));
  // The pages built are the test's own.
  const router = testRouter();
  router.hasState = (name: string): name is StateName => built.has(name);
  router.href = (name: string) => (built.has(name) ? `#!/${name}` : '');
  router.go.mockImplementation(async (name: string) => {
    events.push(`go ${name}`);
    return true;
  });
  const authService = {
    logout: vi.fn(() => {
      events.push('logout');
      return options.logout === 'fail' ? Promise.reject({ status: -1 }) : Promise.resolve();
    }),
  };
  const redirection = { openLink: vi.fn() };
  const ctrl = buildController(ProfileDashboardController, page, { router, rootScope: root, authService, config: new Config(config, '1.0.0'), redirectionService: redirection });
  ctrl.$onInit();
  return { ctrl, events, router, redirection, root };
}

/**
 * The names in PROFILE_OPTIONS are option keys, not entry names: "parameters" is what makes the
 * "settings" entry appear.
 */
const SHIPPED: AppConfiguration = { PROFILE_OPTIONS: ['invitations', 'trackers', 'parameters', 'privacy', 'faqs'], SHOW_CONTACT: false, SHOW_ACCESS_LOGS: true, SUPPORT_EMAIL: 'soporte@quvan.example' };

describe('options page', () => {
  it.each([
    ['the shipped configuration', SHIPPED, ['goals', 'invitations', 'trackers', 'settings', 'privacy', 'accessLogs', 'faqs']],
    ['no PROFILE_OPTIONS', { SHOW_ACCESS_LOGS: true }, ['goals', 'accessLogs']],
    ['nothing set', {}, ['goals']],
    ['contact on, access logs off', { ...SHIPPED, SHOW_CONTACT: true, SHOW_ACCESS_LOGS: false }, ['goals', 'invitations', 'trackers', 'settings', 'privacy', 'contact', 'faqs']],
  ])('with %s lists %j', (_case, config, names) => {
    expect(setup(config).ctrl.options.map((o) => o.name)).toEqual(names);
  });

  it('opens built pages, leaves unbuilt ones alone and tracks the FAQ entry', () => {
    const { ctrl, events, router } = setup(SHIPPED);
    for (const option of ctrl.options) ctrl.open(option);
    // Every entry is opened, yet only "privacy" leads to a built state, so a single navigation is
    // expected.
    expect(router.go.mock.calls.map((c) => c[0])).toEqual(['confidentiality']);
    expect(events).toContain('webtrekk Faqs_profile');
    // The first entry is "goals", whose state is not among the built ones.
    expect(ctrl.href(ctrl.options[0]!)).toBe('');
  });

  it('writes the contact mail with the address and subject encoded and sends it through the redirection service', () => {
    expect(contactMailLink('soporte@quvan.example')).toBe('mailto:soporte@quvan.example?subject=Kontakt');
    // Each part around the @ is encoded by itself, so the @ stays while & becomes %26, = becomes
    // %3D and ? becomes %3F. An address therefore cannot add fields to the link.
    expect(contactMailLink('a&cc=x@evil.example?bcc=y', 'Hola y adiós')).toBe('mailto:a%26cc%3Dx@evil.example%3Fbcc%3Dy?subject=Hola%20y%20adi%C3%B3s');
    const { ctrl, redirection } = setup({ SHOW_CONTACT: true, SUPPORT_EMAIL: 'soporte@quvan.example' });
    ctrl.open(ctrl.options.find((o) => o.name === 'contact')!);
    expect(redirection.openLink).toHaveBeenCalledWith('mailto:soporte@quvan.example?subject=Kontakt', true);
  });

  it.each(['ok', 'fail'] as const)('logout (%s): tracks, signs out, ends the session, then sends "qv:logout" and opens the login', async (outcome) => {
    const { ctrl, events } = setup(SHIPPED, { logout: outcome });
    await ctrl.logout();
    // Both outcomes expect the same list: a rejected sign-out must neither stop the navigation nor
    // make logout reject.
    expect(events).toEqual(['webtrekk LogOut_Profile', 'logout', 'qv:logout loggedIn=false', 'go login']);
  });
});
