import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import type { AlertService } from '@/core/alerts/alertServices';
import type { Translator } from '@/i18n/translator';
import type { LanguageService } from '@/i18n/languageService';
import type { LegalService } from '@/account/consents/legalService';
import type { LegalStatus } from '@/account/consents/consentTypes';
import type { WebtrekkService } from '@/analytics/webtrekk/webtrekkService';
import type { StateName } from '@/core/router/state';
import { SESSION_KEYS } from '@/core/auth/authTypes';

/** The consent rows, in list order, with the page each opens. */
export const CONSENT_ROWS = [
  { name: 'newsletter', labelKey: 'legal.newsletter.label', icon: 'icon-mail', glyph: 'mail', state: 'profileNewsletter', on: (s: LegalStatus) => s.sendinblueNewsletter === 2 },
  { name: 'communications', labelKey: 'legal.communications.label', icon: 'ulmora-icon-send', glyph: 'send', state: 'profileCommunications', on: (s: LegalStatus) => s.commPolicyAccepted === true },
  { name: 'bigData', labelKey: 'legal.bigData.label', icon: 'ulmora-icon-sync', glyph: 'sync', state: 'profileBigData', on: (s: LegalStatus) => s.bigDataPolicyAccepted === true },
  { name: 'lottery', labelKey: 'legal.lottery.label', icon: 'icon-rewards-full', glyph: 'rewards-full', state: 'profileLottery', on: (s: LegalStatus) => s.lotteryPolicyAccepted === true },
] as const satisfies ReadonlyArray<{ name: string; labelKey: string; icon: string; glyph: string; state: StateName; on: (s: LegalStatus) => boolean }>;

export type SettingsRowName = 'language' | 'password' | (typeof CONSENT_ROWS)[number]['name'] | 'cookies' | 'version';

/** One row of the settings list. */
export interface SettingsRow {
  name: SettingsRowName;
  labelKey: string;
  icon: string;
  /** Glyph file under img/icons; empty for none. */
  glyph: string;
  /** The page a tap opens. */
  state?: StateName;
  /** Whether a tap does something. */
  active: boolean;
  /** A switch showing a state; undefined while it is not known. */
  switchOn?: boolean | undefined;
  hasSwitch?: boolean;
  /** Key of the text on the right. */
  valueKey?: string;
  /** Text on the right, shown as it is. */
  valueText?: string;
}

/** What the settings list is built from. */
export interface SettingsInputs {
  /** The selected language's key ("language.es_ES"). */
  languageKey: string;
  localeCount: number;
  recoveryPasswordEnabled: boolean;
  /** `PROFILE_PARAMETERS`: the consent rows shown. */
  parameters: readonly string[];
  /** The consent flags; undefined while unknown, so every switch is off. */
  status: LegalStatus | undefined;
  /** Analytics on this device: on, off, or back on from the next start. */
  analytics: 'on' | 'off' | 'nextStart';
  appVersion: string;
}

/** The rows of the settings list, in order. */
export function settingsRows(inputs: SettingsInputs): SettingsRow[] {
  const rows: SettingsRow[] = [
    {
      name: 'language',
      labelKey: 'profile.configuration.language',
      icon: 'ulmora-icon-lang',
      glyph: 'globe',
      valueKey: inputs.languageKey,
      ...(inputs.localeCount > 1 ? { state: 'language' as const } : {}),
      active: inputs.localeCount > 1,
    },
  ];
  if (inputs.recoveryPasswordEnabled) {
    rows.push({ name: 'password', labelKey: 'profile.configuration.password', icon: 'icon-lock2', glyph: 'lock', valueText: '·········', state: 'newPassword', active: true });
  }
  for (const consent of CONSENT_ROWS) {
    if (!inputs.parameters.includes(consent.name)) continue;
    rows.push({
      name: consent.name,
      labelKey: consent.labelKey,
      icon: consent.icon,
      glyph: consent.glyph,
      state: consent.state,
      active: true,
      hasSwitch: true,
      switchOn: inputs.status ? consent.on(inputs.status) : false,
    });
  }
  rows.push({
    name: 'cookies',
    labelKey: 'profile.configuration.cookies',
    icon: 'ulmora-icon-cookies',
    glyph: 'cookie',
    active: inputs.analytics !== 'nextStart',
    hasSwitch: true,
    switchOn: inputs.analytics !== 'off',
    ...(inputs.analytics === 'nextStart' ? { valueKey: 'profile.configuration.cookies.nextStart' } : {}),
  });
  rows.push({ name: 'version', labelKey: 'profile.configuration.version', icon: '', glyph: '', valueText: inputs.appVersion, active: false });
  return rows;
}

/** The consent flags of the legal status that the stored user mirrors. */
const MIRRORED = ['sendinblueNewsletter', 'commPolicyAccepted', 'bigDataPolicyAccepted', 'lotteryPolicyAccepted'] as const;

/** The settings list: language, password, consents, analytics cookies and the app version. */
export class ConfigurationController {
  static readonly inject = ['rootScope', 'router', 'storageService', 'config', 'legalService', 'languageService', '$webtrekk', 'alertService', 'translator'] as const;

  appVersion = '';
  recoveryPasswordEnabled = false;
  languageKey = '';
  locales: string[] = [];
  parameters: string[] = [];
  status: LegalStatus | undefined = undefined;
  statusState: 'loading' | 'ready' | 'failed' = 'loading';
  analytics: SettingsInputs['analytics'] = 'on';

  constructor(
    private readonly scope: Scope,
    private readonly rootScope: RootScope,
    private readonly router: Pick<StateRouter, 'go'>,
    private readonly storageService: StorageService,
    private readonly config: Config,
    private readonly legalService: Pick<LegalService, 'status'>,
    private readonly languageService: Pick<LanguageService, 'getSupportedLocales'>,
    private readonly webtrekk: Pick<WebtrekkService, 'disableForCurrentUser'>,
    private readonly alertService: Pick<AlertService, 'show'>,
    private readonly translator: Pick<Translator, 'instant'>,
  ) {}

  $onInit(): void {
    this.appVersion = this.config.get('APP_VERSION') ?? '';
    this.recoveryPasswordEnabled = this.config.get('RECOVERY_PASSWORD_LINK_ENABLED') === true;
    const user = this.storageService.getObject(SESSION_KEYS.user);
    this.languageKey = `language.${user.language || this.config.get('DEFAULT_LANGUAGE') || ''}`;
    this.parameters = [...(this.config.get('PROFILE_PARAMETERS') ?? [])];
    const stored = this.storageService.get(SESSION_KEYS.trackMe);
    this.analytics = this.rootScope.trackMe === false || stored === false || stored === 'false' ? 'off' : 'on';
    void this.languageService.getSupportedLocales().then(
      (list) => {
        this.locales = list;
      },
      () => undefined,
    );
    void this.loadStatus();
  }

  get rows(): SettingsRow[] {
    return settingsRows({
      languageKey: this.languageKey,
      localeCount: this.locales.length,
      recoveryPasswordEnabled: this.recoveryPasswordEnabled,
      parameters: this.parameters,
      status: this.status,
      analytics: this.analytics,
      appVersion: this.appVersion,
    });
  }

  /** Reads the consent flags; the switches stay off until they arrive, and when they do not. */
  loadStatus(): Promise<void> {
    this.statusState = 'loading';
    return this.legalService.status().then(
      (status) => {
        this.status = status ?? {};
        // The consent pages start from the stored user: it takes the backend's flags.
        for (const member of MIRRORED) {
          if (this.status[member] !== undefined) this.storageService.setItemObject(SESSION_KEYS.user, member, this.status[member]);
        }
        this.statusState = 'ready';
      },
      () => {
        this.status = undefined;
        this.statusState = 'failed';
      },
    );
  }

  open(row: SettingsRow): void {
    if (!row.active) return;
    if (row.name === 'cookies') {
      this.toggleAnalytics();
      return;
    }
    if (row.state) void this.router.go(row.state);
  }

  /** Analytics on: asks, then stops it and deletes its cookies. Off: back on from the next start. */
  toggleAnalytics(): void {
    if (this.analytics === 'on') {
      this.alertService.show('simple', {
        title: this.translator.instant('profile.configuration.cookies.confirm'),
        okbutton: this.translator.instant('profile.configuration.cookies.delete'),
        okCallback: () => {
          this.webtrekk.disableForCurrentUser(this.scope);
          this.analytics = 'off';
        },
        cancelbutton: this.translator.instant('profile.configuration.cancel'),
      });
      return;
    }
    if (this.analytics === 'off') {
      this.storageService.set(SESSION_KEYS.trackMe, true);
      this.analytics = 'nextStart';
    }
  }
}
