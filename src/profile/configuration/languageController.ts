import type { Scope } from '@/core/scope/scope';
import type { StorageService } from '@/core/storage/storageService';
import { SWITCH_STEPS, type LanguageService, type SwitchStep } from '@/i18n/languageService';
import { SESSION_KEYS } from '@/core/auth/authTypes';

/** Back to the former language when the backend refuses the new one: on the device only. */
const RESTORE_STEPS: readonly SwitchStep[] = ['activate', 'pageAttribute', 'decimalSeparator', 'store'];

/** The language page: one row per supported locale. */
export class LanguageConfigurationController {
  static readonly inject = ['storageService', 'languageService'] as const;

  locales: string[] = [];
  state: 'loading' | 'ready' = 'loading';
  selected: string | undefined = undefined;
  pending = false;
  /** Set when the backend refused the last choice and the former language came back. */
  failed = false;

  constructor(
    private readonly scope: Scope,
    private readonly storageService: StorageService,
    private readonly languageService: Pick<LanguageService, 'getSupportedLocales' | 'getLanguage' | 'switchLanguage'>,
  ) {}

  $onInit(): Promise<void> {
    this.selected = this.storageService.getObject(SESSION_KEYS.user).language || undefined;
    const current = this.languageService.getLanguage().then(
      (language) => {
        this.selected = language;
      },
      () => undefined,
    );
    const list = this.languageService.getSupportedLocales().then(
      (locales) => {
        this.locales = locales;
      },
      () => undefined,
    );
    return Promise.all([current, list]).then(() => {
      this.state = 'ready';
    });
  }

  /**
   * Switches the screens to the locale, tells the backend and keeps it as
   * the stored user's language (that member alone). A refusal brings the
   * former language back.
   */
  setLanguage(locale: string): Promise<void> {
    if (locale === this.selected || this.pending) return Promise.resolve();
    const former = this.selected;
    this.selected = locale;
    this.pending = true;
    this.failed = false;
    return this.languageService.switchLanguage(locale, SWITCH_STEPS.settings).then(
      () => {
        this.pending = false;
      },
      () => {
        this.pending = false;
        this.failed = true;
        this.selected = former;
        if (former) return this.languageService.switchLanguage(former, RESTORE_STEPS).then(() => undefined, () => undefined);
        return undefined;
      },
    );
  }
}
