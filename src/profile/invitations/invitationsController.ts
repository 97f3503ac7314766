import type { Scope, RootScope } from '@/core/scope/scope';
import type { StorageService } from '@/core/storage/storageService';
import type { PlatformUtils } from '@/core/utils/platformUtils';
import type { RedirectionService } from '@/core/redirection/redirectionService';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { Translator } from '@/i18n/translator';
import type { ProfileService } from '../profile/profileService';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import { firstMessageKey, isRecord } from '@/core/errors/failures';
import { invitationMailAddress } from './invitationMail';

/** Session key of the friend's name being typed. */
export const FRIEND_NAME_KEY = 'invitationFriendName';

declare module '@/core/storage/storageKeys' {
  interface StorageKeyMap {
    /** Session: the friend's name typed on the invitations page. */
    invitationFriendName: string;
  }
}

/** Backend codes of a refused friend's name. */
const NAME_REFUSALS = ['IN01', 'IN02'];

/**
 * The message key of a refusal that concerns the friend's name: the backend
 * names the field, or answers one of its name codes. Nothing for any other failure.
 */
export function friendNameRefusal(failure: unknown): string | undefined {
  const data = isRecord(failure) && isRecord(failure.data) ? failure.data : undefined;
  if (!data) return undefined;
  const fields = isRecord(data.fields) ? data.fields : {};
  const codes = Array.isArray(data.codes) ? data.codes : [];
  if (fields.friendName !== true && !codes.some((code) => NAME_REFUSALS.includes(String(code)))) return undefined;
  return firstMessageKey(data) ?? 'profile.invitations.error';
}

/** The invitations page: asks the backend for a personal link and opens a mail with it. */
export class ProfileInvitationsController {
  static readonly inject = ['rootScope', 'storageService', 'ProfileService', 'platformUtils', 'translator', 'redirectionService', 'failureAlert'] as const;

  friendName = '';
  /** The key of the message under the name field. */
  fieldError: string | undefined = undefined;
  sending = false;
  private userId: unknown = undefined;

  constructor(
    _scope: Scope,
    private readonly rootScope: RootScope,
    private readonly storageService: Pick<StorageService, 'getObject' | 'getSession' | 'setSession'>,
    private readonly profileService: Pick<ProfileService, 'sendUserInvitations'>,
    private readonly platformUtils: Pick<PlatformUtils, 'isWeb'>,
    private readonly translator: Pick<Translator, 'instant'>,
    private readonly redirectionService: Pick<RedirectionService, 'openLink'>,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
  ) {}

  $onInit(): void {
    this.userId = this.storageService.getObject(SESSION_KEYS.user).id;
    this.friendName = this.storageService.getSession(FRIEND_NAME_KEY) ?? '';
  }

  /** Keeps what is typed for the session; a change clears the field's message. */
  setFriendName(value: string): void {
    this.friendName = value;
    this.fieldError = undefined;
    this.storageService.setSession(FRIEND_NAME_KEY, value);
  }

  async sendInvitationEmail(): Promise<void> {
    if (this.sending) return;
    this.rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackEvent_', buttonName: 'SendInvitation_Profile' });
    this.fieldError = undefined;
    this.sending = true;
    const name = this.friendName.trim();
    let link: string;
    try {
      link = await this.profileService.sendUserInvitations(this.userId, name || undefined);
    } catch (failure) {
      this.fieldError = friendNameRefusal(failure);
      if (!this.fieldError) this.failureAlert.report(failure);
      return;
    } finally {
      this.sending = false;
    }
    if (!link) return;
    const t = (key: string, params?: Record<string, unknown>) => this.translator.instant(key, params);
    const address = invitationMailAddress(
      {
        subject: t('invitation.email.subject'),
        suggestedBody: t('invitation.email.suggested_body', { guestName: name }),
        finalGreeting: t('invitation.email.final_greeting'),
        footer: t('mail.physical.adress.footer'),
      },
      link,
    );
    // The browser opens the mail program from this very page; the app hands the address to the system.
    this.redirectionService.openLink(address, !this.platformUtils.isWeb());
  }
}
