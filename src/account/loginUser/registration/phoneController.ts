/*
 * Asks for a phone number and its country prefix, and stores them as two separate answers. On
 * opening, the prefix table comes from the configuration and the country from the locale, unless a
 * stored number points to another country. `prefixKey` holds the country code, not the prefix, so
 * each use looks the prefix up in `prefixes`.
 */
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { Config } from '@/core/config/config';
import type { StorageService } from '@/core/storage/storageService';
import type { RegistrationService } from './registrationService';
import { USER_KEY, readUser } from './wizard';

/** One choice of the prefix chooser. */
export interface PrefixOption {
  value: string;
  text: string;
}

export const PHONE_MIN_LENGTH = 8;
export const PHONE_MAX_LENGTH = 11;

/** "(ES +34)". */
export function prefixText(code: string, prefix: string): string {
  return `(${code} ${prefix})`;
}

/** The phone step: a number with its international prefix. */
export class PhoneController {
  readonly currentState = 'phone';
  prefixKey: string | undefined = undefined;
  phonePrefixKey: PrefixOption[] = [];
  /** The chooser's button text at start. */
  prefixButtonText = '';
  phone: string | undefined = undefined;
  onboardingPercentage: number | undefined = undefined;
  /** Set once the options are built, so the chooser reads them. */
  ready = false;
  private prefixes: Record<string, string> = {};

  constructor(
    private readonly scope: Scope,
    private readonly router: StateRouter,
    private readonly rootScope: RootScope,
    private readonly config: Config,
    private readonly $storage: StorageService,
    private readonly registrationService: RegistrationService,
  ) {}

  $onInit(): void {
    const table = this.config.get('PHONE_PREFIX')?.phonePrefix;
    // Prefixes become strings because they are compared and cut as text below. Without a usable
    // table the map is empty, no prefix is found and `register_phone` does not store anything.
    this.prefixes = table && typeof table === 'object' ? Object.fromEntries(Object.entries(table).map(([code, prefix]) => [code, String(prefix)])) : {};
    const user = readUser(this.$storage);
    this.prefixKey = this.registrationService.getCountryFromLocale();
    this.onboardingPercentage = this.registrationService.getOnboardingStepPercentage(this.currentState);
    this.phonePrefixKey = Object.entries(this.prefixes).map(([code, prefix]) => ({ value: code, text: prefixText(code, prefix) }));

    const stored = typeof user.phoneNumber === 'string' ? user.phoneNumber : '';
    const storedPrefix = typeof user.prefixPhoneNumber === 'string' ? user.prefixPhoneNumber : '';
    const localePrefix = this.prefixKey ? this.prefixes[this.prefixKey] : undefined;
    // With the locale on "+34", a stored "612345678" with prefix "+33" meets all the conditions
    // and switches country. A number that itself starts with "+34" keeps the locale's country,
    // whatever prefix was stored.
    if (stored && storedPrefix && storedPrefix !== localePrefix && !(localePrefix && stored.startsWith(localePrefix))) {
      // A number saved by this step with another country: back with that country.
      const savedWith = Object.keys(this.prefixes).find((code) => this.prefixes[code] === storedPrefix);
      // Where countries share a prefix, the first in the table is taken. An unknown prefix leaves
      // the locale's country in place.
      if (savedWith) this.prefixKey = savedWith;
    }
    // Looked up again, since the country may just have changed.
    const prefix = this.prefixKey ? this.prefixes[this.prefixKey] : undefined;
    // With prefix "+34", a stored "+34612345678" is cut to "612345678". A number stored without
    // its prefix is shown whole if the stored prefix is the current one; otherwise the field
    // starts empty rather than pairing the number with a wrong country.
    if (stored && prefix && stored.startsWith(prefix)) this.phone = stored.slice(prefix.length);
    else if (stored && prefix && storedPrefix === prefix) this.phone = stored;
    else this.phone = undefined;
    this.prefixButtonText = this.prefixKey && prefix ? prefixText(this.prefixKey, prefix) : '';
    this.ready = true;
  }

  get phoneValid(): boolean {
    // Length is the sole test: 8 to 11 characters, both ends included, without the prefix. A
    // missing number counts as length 0.
    const phone = this.phone ?? '';
    return phone.length >= PHONE_MIN_LENGTH && phone.length <= PHONE_MAX_LENGTH;
  }

  /** The chooser's callback: the first chosen value; a cleared choice changes nothing. */
  doFilterPhonePrefix(value: Array<string | number> | undefined): void {
    if (value && value.length) this.prefixKey = String(value[0]);
  }

  register_phone(): void {
    const prefix = this.prefixKey ? this.prefixes[this.prefixKey] : undefined;
    if (!this.phoneValid || !prefix) return;
    // The number is stored as typed, without the prefix, which is why `$onInit` compares the
    // stored prefix when it restores the field.
    this.$storage.setItemObject(USER_KEY, 'phoneNumber', this.phone);
    this.$storage.setItemObject(USER_KEY, 'prefixPhoneNumber', prefix);
    const next = this.registrationService.getNextOnboardingStep(this.currentState);
    if (next) void this.router.go(next);
  }
}
