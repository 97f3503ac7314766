import type { Scope, RootScope } from '@/core/scope/scope';
import type { Config } from '@/core/config/config';
import type { StorageService } from '@/core/storage/storageService';
import type { RedirectionService } from '@/core/redirection/redirectionService';
import type { StoredUser } from '@/core/auth/authTypes';
import type { ProfileService } from '@/profile/profile/profileService';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import type { BenefitCardSection, PremiumBenefitsService } from './premiumBenefitsService';

/** The balance a card shows: the session's current points, or nothing. */
export function balanceOf(points: { currentPoints?: unknown }): string {
  const value = points.currentPoints;
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : '';
}

/** Opens a page of the backend host (the marketplace) in the system browser. */
export function openOnBackend(config: Pick<Config, 'get'>, redirectionService: Pick<RedirectionService, 'openLink'>, path: string): void {
  redirectionService.openLink(`${config.get('BACKEND_HOST') ?? ''}${path}`, true);
}

/**
 * The premium benefits page: the membership card of the member's level
 * (fixed at opening), the fitpoints balance it follows, and the benefit
 * sections leading to marketplace searches.
 */
export class PremiumBenefitsController {
  static readonly inject = ['rootScope', 'config', 'storageService', 'redirectionService', 'PremiumBenefitsService', 'ProfileService'] as const;

  sections: BenefitCardSection[] = [];
  isPremium = false;
  balance = '';
  private user: Partial<StoredUser> = {};
  private unbind: (() => void) | undefined;

  constructor(
    _scope: Scope,
    private readonly rootScope: Pick<RootScope, '$on' | '$broadcast'>,
    private readonly config: Pick<Config, 'get'>,
    private readonly storageService: Pick<StorageService, 'getObject' | 'getObjectSession'>,
    private readonly redirectionService: Pick<RedirectionService, 'openLink'>,
    private readonly premiumBenefitsService: Pick<PremiumBenefitsService, 'getCards'>,
    private readonly profileService: Pick<ProfileService, 'refreshUserProfileData'>,
  ) {}

  $onInit(): void {
    this.sections = this.premiumBenefitsService.getCards();
    // Refreshes the stored user for later readers; this page keeps the record it read now.
    this.profileService.refreshUserProfileData().catch(() => undefined);
    this.user = this.storageService.getObject(SESSION_KEYS.user);
    this.updateUserData(this.user);
    this.rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackMembershipLevelURM_', isPremium: this.user.premium });
    this.unbind = this.rootScope.$on('qv:updateFitpoints', () => this.updateUserData(this.user));
  }

  $onDestroy(): void {
    this.unbind?.();
  }

  /** Takes the premium flag of `user` and reads the balance again. */
  updateUserData(user: Partial<StoredUser>): void {
    this.isPremium = user.premium === true;
    this.balance = balanceOf(this.storageService.getObjectSession('points'));
  }

  internalRedirect(path: string): void {
    openOnBackend(this.config, this.redirectionService, path);
  }
}
