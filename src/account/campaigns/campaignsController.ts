import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { Config } from '@/core/config/config';
import type { StorageService } from '@/core/storage/storageService';
import type { AuthServiceApi } from '../serviceShapes';
import type { CampaignUser, ChallengeService } from './campaignService';
import { SESSION_KEYS } from '@/core/auth/authTypes';

/** A whole number from a number or its decimal text; 0 when absent, empty or not a number. */
function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? Math.trunc(value) : typeof value === 'string' && value.trim() ? Number.parseInt(value, 10) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Midnight local time of a "DD/MM/YYYY" text, in milliseconds; undefined when it names no date. */
export function campaignBirthdate(text: string): number | undefined {
  const [day, month, year] = text.split('/').map((part) => Number.parseInt(part, 10));
  if (day === undefined || month === undefined || year === undefined || [day, month, year].some((n) => !Number.isFinite(n))) return undefined;
  const date = new Date(year, month - 1, day);
  return date.getDate() === day && date.getMonth() === month - 1 ? date.getTime() : undefined;
}

/** The stored user with the invited person's data and the campaign marks written over it. */
export function fillCampaignUser(record: Record<string, unknown>, user: CampaignUser, campaign: string, token: string): Record<string, unknown> {
  const filled: Record<string, unknown> = { ...record };
  for (const field of ['name', 'lastName', 'email', 'company', 'phoneNumber', 'locale', 'nationalId'] as const) {
    filled[field] = user[field];
  }
  if (user.birthdate) {
    const birthdate = campaignBirthdate(String(user.birthdate));
    if (birthdate !== undefined) filled.birthdate = birthdate;
  }
  filled.clientNumber = wholeNumber(user.clientNumber);
  filled.fitPoints = wholeNumber(user.fitPoints);
  filled.premium = user.premium === 'true';
  filled.target = `campaign_${campaign}`;
  filled.source = campaign ? [{ dataSignature: token, campaign }] : [];
  return filled;
}

/** The campaign page: checks the link's token and pre-fills the registration wizard. */
export class CampaignsController {
  static readonly inject = ['rootScope', 'router', 'storageService', 'config', 'authService', 'campaignService'] as const;

  campaign = '';
  token = '';
  campaignUser: CampaignUser | null = null;
  private lastNameNoRequired = false;

  constructor(
    private readonly scope: Scope,
    private readonly rootScope: RootScope,
    private readonly router: StateRouter,
    private readonly storageService: StorageService,
    private readonly config: Config,
    private readonly authService: Pick<AuthServiceApi, 'clearAuth'>,
    private readonly campaignService: Pick<ChallengeService, 'validate'>,
  ) {}

  /** A member who was logged in is logged out before the token is checked. */
  $onInit(): Promise<void> {
    this.lastNameNoRequired = (this.config.get('ONBOARDING') ?? []).includes('lastNameNoRequired');
    this.rootScope.hideMenuMessage = true;
    const params = this.router.params;
    this.campaign = typeof params.campaign === 'string' ? params.campaign : '';
    this.token = typeof params.token === 'string' ? params.token : '';
    this.authService.clearAuth();
    return this.campaignService.validate(this.token).then(
      (user) => {
        if (user) this.campaignUser = user;
      },
      () => undefined,
    );
  }

  goOnboarding(): void {
    if (!this.campaignUser) return;
    const record = fillCampaignUser(this.storageService.getObject(SESSION_KEYS.user), this.campaignUser, this.campaign, this.token);
    this.storageService.setObject(SESSION_KEYS.user, record);
    void this.router.go(this.lastNameNoRequired ? 'lastNameNoRequired' : 'nameLastName');
  }

  get landingHref(): string {
    return this.router.href('landing');
  }

  goLanding(): void {
    void this.router.go('landing');
  }

  $onDestroy(): void {
    this.rootScope.hideMenuMessage = false;
  }
}
