/*
 * Drives the two controllers of the first-start tutorial: the language picker and the frame that
 * moves between slides. Both mark the tutorial as shown as soon as they initialise. The picker
 * writes the chosen locale to the stored user record, the translator and the decimal separator,
 * then opens the first slide. The frame keeps no position of its own: it derives the current slide
 * from the router's state name and moves by going to a neighbouring state.
 */
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { Config } from '@/core/config/config';
import type { StorageService } from '@/core/storage/storageService';
import { reportTableFailure, type Translator } from '@/i18n/translator';
import type { SwipeDirection } from './swipe';
import { SLIDES } from './slides';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { stateFromText } from '@/core/router/state';

declare module '@/core/scope/scope' {
  interface RootScopeFields {
    /** The tutorial's configuration, the entry ONBOARDINGTUTORIAL of MODULES. */
    moduleConfigOnboarding?: { enabled?: boolean; questionsOrder?: string[]; [key: string]: unknown };
  }
}

const PREFIX = 'welcomeTutorial.';

export { SLIDES };

/**
 * Writes one field of the user record and keeps the others. It runs on opening, so leaving the
 * tutorial halfway still counts as having seen it.
 */
function markTutorialShown(storageService: StorageService): void {
  storageService.setItemObject(SESSION_KEYS.user, 'alreadyShowTutorial', 'true');
}

/** The frame around the slides. */
export class WelcomeTutorialController {
  static readonly inject = ['rootScope', 'router', 'storageService', 'config'] as const;

  /**
   * Empty until `$onInit`, and until then `swipe` finds no position and does nothing.
   */
  slides: string[] = [];

  constructor(
    private readonly scope: Scope,
    private readonly rootScope: RootScope,
    private readonly router: StateRouter,
    private readonly storageService: StorageService,
    private readonly config: Config,
  ) {}

  $onInit(): void {
    markTutorialShown(this.storageService);
    // A copy, so changes to this list do not reach the shared configuration; without a configured
    // order there are no slides to move through.
    this.slides = [...(this.rootScope.moduleConfigOnboarding?.questionsOrder ?? [])];
  }

  /** The name of the slide on display. */
  get current(): string {
    // Any state outside the prefix gives an empty name, including the bare 'welcomeTutorial',
    // which lacks the dot.
    const name = this.router.current?.name ?? '';
    return name.startsWith(PREFIX) ? name.slice(PREFIX.length) : '';
  }

  slideHref(slide: string): string {
    return this.router.href(stateFromText(PREFIX + slide));
  }

  swipe(direction: SwipeDirection): void {
    const at = this.slides.indexOf(this.current);
    // The current state is not in the configured order, so it has no neighbours to move to.
    if (at < 0) return;
    // A swipe to the left pulls the next slide in: from index 2 it opens 3, while right opens 1.
    const next = direction === 'left' ? at + 1 : at - 1;
    if (next < 0 || next >= this.slides.length) return;
    void this.router.go(stateFromText(PREFIX + this.slides[next]));
  }

  goLogin(): void {
    void this.router.go('login');
  }

  /** The first step of the registration wizard. */
  goOnboarding(): void {
    // Without a configured wizard there is no first step, and the call does nothing.
    const first = this.config.get('ONBOARDING')?.[0];
    if (first) void this.router.go(stateFromText(first));
  }
}

export interface LanguageChoice {
  value: string;
  text: string;
  flagClass: string;
  code: string;
}

/** The first-start language picker. */
export class WelcomeTutorialLanguageController {
  static readonly inject = ['router', 'storageService', 'config', 'translator'] as const;

  choices: LanguageChoice[] = [];
  selected: string | null = null;
  showFooter = false;

  constructor(
    private readonly scope: Scope,
    private readonly router: StateRouter,
    private readonly storageService: StorageService,
    private readonly config: Config,
    private readonly translator: Translator,
  ) {}

  $onInit(): void {
    markTutorialShown(this.storageService);
    this.selected = null;
    const supported = this.storageService.getObject(SESSION_KEYS.config).supportedLanguages;
    // The stored value can have any shape, so anything but an array counts as no locales, and
    // entries that are not strings are dropped.
    const locales = Array.isArray(supported) ? supported.filter((l): l is string => typeof l === 'string') : [];
    this.choices = locales.map((locale) => {
      // Takes the last two characters as the flag's country: 'en_GB' gives 'gb' and 'zh_Hans_CN'
      // gives 'cn'.
      const code = locale.slice(-2).toLowerCase();
      return { value: locale, text: this.translator.instant(`language.${locale}`), flagClass: `icon-filter--flag icon-filter--flag__${code}`, code };
    });
    // Without any locale to offer, the person can still go on.
    this.showFooter = this.choices.length === 0;
  }

  isSelected(locale: string): boolean {
    return this.selected === locale;
  }

  selectLanguage(locale: string): void {
    this.selected = locale;
    this.showFooter = true;
    this.storageService.setItemObject(SESSION_KEYS.user, 'language', locale);
    // Not awaited: the choice and the stored language are already set, and they stay set if
    // loading the texts fails.
    this.translator.use(locale).catch(reportTableFailure);
    this.setDecimalConfig(locale);
  }

  setDecimalConfig(locale: string): void {
    const list = this.storageService.getObject(SESSION_KEYS.config).decimalSeparatorList;
    const separator = list && typeof list === 'object' ? list[locale] : undefined;
    // Setting undefined is deliberate for a locale without a string entry; skipping the call would
    // leave the previous locale's separator in force.
    this.config.set('DECIMAL_SEPARATOR', typeof separator === 'string' ? separator : undefined);
  }

  goWelcomeTutorial(): void {
    void this.router.go('welcomeTutorial.welcome');
  }
}
