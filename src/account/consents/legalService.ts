/*
 * Turns a member's consent choices into backend requests and unwraps the one value a caller needs
 * from each answer. Updates are POST requests that carry their flags in the query text instead of
 * a body; the reads are GET requests. Field lookup tolerates an answer without data, which
 * resolves as undefined, while a failed request rejects through to the caller. No call depends on
 * an earlier one made here.
 */
import type { Promises } from '@/core/framework/promises';
import type { RemoteService } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';
import type { Translator } from '@/i18n/translator';
import type { LegalStatus, PolicyConsents } from './consentTypes';

/**
 * Null and undefined stand for an answer without a body, so fields are read through the guard in
 * `field`.
 */
type Answer = Record<string, unknown> | null | undefined;

/** A query text with each value written as text, in the given order. */
function query(fields: ReadonlyArray<readonly [string, boolean | number | undefined]>): string {
  // String() keeps false and 0 as text, and encoding both sides stops a "&" or "=" inside a value
  // from splitting the query. Example: commPolicyAccepted false and sendinblueNewsletter 1 give
  // "commPolicyAccepted=false&sendinblueNewsletter=1".
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`).join('&');
}

/**
 * The null test is needed because typeof null is also "object". T is only a cast: the value's type
 * is not checked at run time.
 */
function field<T>(data: unknown, name: string): T | undefined {
  return data !== null && typeof data === 'object' ? ((data as Record<string, unknown>)[name] as T | undefined) : undefined;
}

/**
 * The backend client of a member's consent flags. Keeps nothing and writes
 * nothing to storage; callers copy the returned values.
 */
export class LegalService {
  static readonly inject = ['promises', 'remoteService', 'links', 'translator'] as const;

  constructor(
    readonly promises: Promises,
    private readonly remoteService: RemoteService,
    private readonly links: Links,
    readonly translator: Translator,
  ) {}

  registerCommunications(): Promise<unknown> {
    return this.postField(this.links.sendinblue.register, 'status');
  }

  communicationsStatus(): Promise<unknown> {
    return this.remoteService.get<Answer>(this.links.sendinblue.status).then((r) => field(r.data, 'status'));
  }

  subscribeCommunications(): Promise<unknown> {
    return this.postField(this.links.sendinblue.subscribe, 'status');
  }

  unsubscribeCommunications(): Promise<unknown> {
    return this.postField(this.links.sendinblue.unsubscribe, 'status');
  }

  /**
   * Resolves the flag found in the answer, not the argument, so callers should copy the result.
   */
  updateCommStatus(commPolicyAccepted: boolean): Promise<boolean | undefined> {
    return this.postField(`${this.links.legal.updateCommStatus}?${query([['commPolicyAccepted', commPolicyAccepted]])}`, 'commPolicyAccepted');
  }

  updateBigDataStatus(bigDataPolicyAccepted: boolean): Promise<boolean | undefined> {
    return this.postField(
      `${this.links.legal.updateBigDataStatus}?${query([['bigDataPolicyAccepted', bigDataPolicyAccepted]])}`,
      'bigDataPolicyAccepted',
    );
  }

  /**
   * 0 is a real answer here, so compare the result with undefined instead of testing its truth.
   */
  updateNewsletterStatus(sendinblueNewsletter: number): Promise<number | undefined> {
    return this.postField(
      `${this.links.legal.updateNewsletterStatus}?${query([['sendinblueNewsletter', sendinblueNewsletter]])}`,
      'sendinblueNewsletter',
    );
  }

  updateLotteryStatus(lotteryPolicyAccepted: boolean): Promise<boolean | undefined> {
    return this.postField(
      `${this.links.legal.updateLotteryStatus}?${query([['lotteryPolicyAccepted', lotteryPolicyAccepted]])}`,
      'lotteryPolicyAccepted',
    );
  }

  /** Sends the three answers of the consent form; resolves the member record the backend returns. */
  updateStatus(consents: PolicyConsents): Promise<Record<string, unknown> | undefined> {
    // Fields are picked by name, so the form's other acknowledgements never reach the backend.
    const text = query([
      ['commPolicyAccepted', consents.commPolicyAccepted],
      ['bigDataPolicyAccepted', consents.bigDataPolicyAccepted],
      ['sendinblueNewsletter', consents.sendinblueNewsletter],
    ]);
    return this.postField(`${this.links.legal.updateStatus}?${text}`, 'user');
  }

  /**
   * Returns the whole record instead of one field; an empty text or null answer gives undefined.
   */
  status(): Promise<LegalStatus | undefined> {
    return this.remoteService
      .get<LegalStatus | null>(this.links.legal.status)
      .then((r) => (r.data !== null && typeof r.data === 'object' ? r.data : undefined));
  }

  /**
   * The path must already include its query, since no body is passed. Rejections are not caught
   * here.
   */
  private postField<T>(path: string, name: string): Promise<T | undefined> {
    return this.remoteService.post<Answer>(path).then((r) => field<T>(r.data, name));
  }
}
