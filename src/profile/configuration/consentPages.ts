import type { Scope, RootScope } from '@/core/scope/scope';
import type { StorageService } from '@/core/storage/storageService';
import type { Translator } from '@/i18n/translator';
import type { LegalService } from '@/account/consents/legalService';
import { refusalText } from '@/core/errors/failureAlert';
import { SESSION_KEYS, type StoredUser } from '@/core/auth/authTypes';

export type ConsentChoice = 'yes' | 'no';

/** What differs between the four consent pages. */
export interface ConsentPage {
  titleKey: string;
  labelKey: string;
  /** Icon class and glyph of the label. */
  labelIcon: string;
  glyph: string;
  buttonKey: string;
  /** The stored user's member the page shows and sets. */
  member: 'sendinblueNewsletter' | 'commPolicyAccepted' | 'bigDataPolicyAccepted' | 'lotteryPolicyAccepted';
  /** The choice a stored value starts as; undefined: none yet. */
  choiceOf(stored: unknown): ConsentChoice | undefined;
  /** Sends the choice; resolves the backend's current value, when it gave one. */
  send(legal: ConsentRequests, choice: ConsentChoice): Promise<unknown>;
  /** The value sent for a choice. */
  sent(choice: ConsentChoice): unknown;
  /** A text shown while the choice is not yes. */
  notYesKey?: string;
}

export type ConsentRequests = Pick<LegalService, 'updateNewsletterStatus' | 'updateCommStatus' | 'updateBigDataStatus' | 'updateLotteryStatus'>;

/** A flag stored as a boolean; no value leaves the choice open. */
const flagChoice = (stored: unknown): ConsentChoice | undefined => (stored === true ? 'yes' : stored === false ? 'no' : undefined);
const yes = (choice: ConsentChoice) => choice === 'yes';

export const CONSENT_PAGES = {
  profileNewsletter: {
    titleKey: 'legal.newsletter.title',
    labelKey: 'legal.check.newsletter.label',
    labelIcon: 'ulmora-icon-contact',
    glyph: 'contact',
    buttonKey: 'legal.newsletter.button',
    member: 'sendinblueNewsletter',
    // 2 is subscribed; any other value (1 after the registration, 0, false) is not.
    choiceOf: (stored) => (stored === 2 ? 'yes' : stored === undefined || stored === null ? undefined : 'no'),
    sent: (choice) => (yes(choice) ? 2 : 0),
    send: (legal, choice) => legal.updateNewsletterStatus(yes(choice) ? 2 : 0),
  },
  profileCommunications: {
    titleKey: 'legal.communications.title',
    labelKey: 'legal.check.communications.label',
    labelIcon: 'ulmora-icon-send',
    glyph: 'send',
    buttonKey: 'legal.communications.button',
    member: 'commPolicyAccepted',
    choiceOf: flagChoice,
    sent: yes,
    send: (legal, choice) => legal.updateCommStatus(yes(choice)),
  },
  profileBigData: {
    titleKey: 'legal.title',
    labelKey: 'legal.check.bigData.label',
    labelIcon: 'ulmora-icon-sync',
    glyph: 'sync',
    buttonKey: 'legal.bigData.button',
    member: 'bigDataPolicyAccepted',
    choiceOf: flagChoice,
    sent: yes,
    send: (legal, choice) => legal.updateBigDataStatus(yes(choice)),
  },
  profileLottery: {
    titleKey: 'legal.lottery.title',
    labelKey: 'legal.check.lottery.label',
    labelIcon: 'icon-tickets',
    glyph: 'tickets',
    buttonKey: 'legal.lottery.button',
    member: 'lotteryPolicyAccepted',
    choiceOf: flagChoice,
    sent: yes,
    send: (legal, choice) => legal.updateLotteryStatus(yes(choice)),
    notYesKey: 'legal.check.lottery.desactive',
  },
} as const satisfies Record<string, ConsentPage>;

export type ConsentPageName = keyof typeof CONSENT_PAGES;

/**
 * One consent page: a yes/no choice sent to the backend. Only the page's
 * own member of the stored user changes, and only with the backend's answer.
 */
export class ConsentPageController {
  static readonly inject = ['rootScope', 'storageService', 'legalService', 'translator'] as const;

  /** Set by the screen before initialisation. */
  kind: ConsentPageName = 'profileNewsletter';
  choice: ConsentChoice | undefined = undefined;
  pending = false;
  /** The text of a refused save. */
  error: string | undefined = undefined;

  constructor(
    private readonly scope: Scope,
    private readonly rootScope: RootScope,
    private readonly storageService: StorageService,
    private readonly legalService: ConsentRequests,
    private readonly translator: Pick<Translator, 'instant'>,
  ) {}

  get page(): ConsentPage {
    return CONSENT_PAGES[this.kind];
  }

  $onInit(): void {
    const user: StoredUser = this.storageService.getObject(SESSION_KEYS.user);
    this.choice = this.page.choiceOf(user[this.page.member]);
  }

  choose(choice: ConsentChoice): void {
    this.choice = choice;
    this.error = undefined;
  }

  get canSubmit(): boolean {
    return this.choice !== undefined && !this.pending;
  }

  submit(): Promise<void> {
    const choice = this.choice;
    if (choice === undefined || this.pending) return Promise.resolve();
    const page = this.page;
    this.pending = true;
    this.error = undefined;
    return page.send(this.legalService, choice).then(
      (answer) => {
        this.pending = false;
        this.storageService.setItemObject(SESSION_KEYS.user, page.member, answer === undefined || answer === null ? page.sent(choice) : answer);
        this.rootScope.goBack();
      },
      (failure: unknown) => {
        this.pending = false;
        this.error = refusalText(failure, this.translator) ?? this.translator.instant('legal.save.error');
      },
    );
  }
}
