import { stateFromText } from '@/core/router/state';
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { AuthService } from '@/core/auth/authService';
import type { Config } from '@/core/config/config';
import type { RedirectionService } from '@/core/redirection/redirectionService';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';

/** One entry of the options list. */
export interface ProfileOption {
  name: string;
  textKey: string;
  icon: string;
  /** File name of its glyph under img/icons. */
  glyph: string;
  /** The state it opens; the contact entry opens a mail instead. */
  state?: string;
}

/** Every entry, in list order, with what decides whether it shows. */
const OPTIONS: ReadonlyArray<ProfileOption & { shownBy: 'always' | 'option' | 'SHOW_CONTACT' | 'SHOW_ACCESS_LOGS'; option?: string }> = [
  { name: 'goals', glyph: 'goals', textKey: 'profile.options.target', icon: 'ulmora-icon-goals', state: 'profileGoals', shownBy: 'always' },
  { name: 'invitations', glyph: 'invitations', textKey: 'profile.options.invitations', icon: 'ulmora-icon-invitations', state: 'profileInvitations', shownBy: 'option', option: 'invitations' },
  { name: 'trackers', glyph: 'trackers', textKey: 'profile.options.trackers', icon: 'ulmora-icon-trackers', state: 'profileTrackers', shownBy: 'option', option: 'trackers' },
  { name: 'settings', glyph: 'rules', textKey: 'profile.options.settings', icon: 'ulmora-icon-rules', state: 'parameters', shownBy: 'option', option: 'parameters' },
  { name: 'privacy', glyph: 'security', textKey: 'profile.options.data.policy', icon: 'ulmora-icon-security', state: 'confidentiality', shownBy: 'option', option: 'privacy' },
  { name: 'contact', glyph: 'contact', textKey: 'profile.options.contact', icon: 'ulmora-icon-contact', shownBy: 'SHOW_CONTACT' },
  { name: 'accessLogs', glyph: 'access', textKey: 'profile.options.AccessLogs', icon: 'icon-access', state: 'accessLogs', shownBy: 'SHOW_ACCESS_LOGS' },
  { name: 'faqs', glyph: 'faqs', textKey: 'profile.options.faqs', icon: 'icon-faqs', state: 'faqs', shownBy: 'option', option: 'faqs' },
];

/** The support mail address, with the address and the subject encoded. */
export function contactMailLink(address: string, subject = 'Kontakt'): string {
  const encoded = address.split('@').map(encodeURIComponent).join('@');
  return `mailto:${encoded}?subject=${encodeURIComponent(subject)}`;
}

/** The profile options page: the card, the options list and the logout. */
export class ProfileDashboardController {
  static readonly inject = ['router', 'rootScope', 'authService', 'config', 'redirectionService'] as const;

  options: ProfileOption[] = [];
  supportEmail = '';
  private loggingOut = false;

  constructor(
    private readonly scope: Scope,
    private readonly router: Pick<StateRouter, 'href' | 'hasState' | 'go'>,
    private readonly rootScope: RootScope,
    private readonly authService: Pick<AuthService, 'logout'>,
    private readonly config: Config,
    private readonly redirectionService: Pick<RedirectionService, 'openLink'>,
  ) {}

  $onInit(): void {
    this.supportEmail = this.config.get('SUPPORT_EMAIL') ?? '';
    const listed = this.config.get('PROFILE_OPTIONS') ?? [];
    const showContact = this.config.get('SHOW_CONTACT') === true;
    const showAccessLogs = this.config.get('SHOW_ACCESS_LOGS') === true;
    this.options = OPTIONS.filter((entry) => {
      switch (entry.shownBy) {
        case 'always':
          return true;
        case 'option':
          return listed.includes(entry.option ?? '');
        case 'SHOW_CONTACT':
          return showContact;
        case 'SHOW_ACCESS_LOGS':
          return showAccessLogs;
      }
    }).map(({ name, glyph, textKey, icon, state }) => ({ name, glyph, textKey, icon, ...(state ? { state } : {}) }));
  }

  /** The address of an entry's state; "" while that page is not part of the app. */
  href(option: ProfileOption): string {
    return option.state ? this.router.href(stateFromText(option.state)) : '';
  }

  open(option: ProfileOption): void {
    if (option.name === 'contact') {
      if (this.supportEmail) this.redirectionService.openLink(contactMailLink(this.supportEmail), true);
      return;
    }
    if (option.name === 'faqs') this.rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackEvent_', buttonName: 'Faqs_profile' });
    // Entries whose page is not built yet lead nowhere.
    if (option.state && this.router.hasState(option.state)) void this.router.go(option.state);
  }

  /** Ends the session here at once and opens the login; the backend's answer is not waited for. */
  logout(): Promise<void> {
    if (this.loggingOut) return Promise.resolve();
    this.loggingOut = true;
    this.rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackEvent_', buttonName: 'LogOut_Profile' });
    this.rootScope.isLoggedIn = false;
    // The device is cleared synchronously; the request settles on its own.
    void this.authService.logout().catch(() => undefined);
    return Promise.resolve()
      .then(() => {
        this.scope.$emit('qv:logout');
        return this.router.go('login');
      })
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        this.loggingOut = false;
      });
  }
}
