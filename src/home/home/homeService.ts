/*
 * Fetches the home page's notices, articles and header picture, and turns activity sessions into
 * summary cards. The three requests share one pattern: the answer's data is handed on by itself,
 * while an answer without usable data becomes a rejection with the whole response, so callers can
 * treat it like a refused request. Cards take their sessions from the caller: each type filters
 * them, adds them up or picks the latest, and formats the result. Nothing is kept between calls.
 */
import type { Promises } from '@/core/framework/promises';
import type { Config } from '@/core/config/config';
import type { BackendResponse, RemoteService } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { Translator } from '@/i18n/translator';
import type { SessionService } from '@/activity/shared/sessionService';
import type { ActivitySession } from '@/activity/shared/activityTypes';
import { SPORTS, type ArticleContent, type CustomImage, type SessionCard, type SessionCardType, type TimelineItem } from './homeTypes';

/**
 * The order here is the order of the cards. A new type also needs its own case in getSessionCard,
 * or it ends in the default branch with an empty card.
 */
const CARD_TYPES: readonly SessionCardType[] = ['ACTIVITY', 'WEIGHT', 'SLEEP', 'STEPS'];

/**
 * Compares with specific values instead of testing for truth, so 0 and false still count as data.
 * An empty object passes too, which is why getList checks the list separately.
 */
const hasData = <T>(response: BackendResponse<T>): boolean => response.data !== null && response.data !== undefined && (response.data as unknown) !== '';

/** The home feature's backend calls, and the cards of today's records. */
export class HomeService {
  /**
   * Follows the order of the constructor's parameters; change both together.
   */
  static readonly inject = ['promises', 'config', 'remoteService', 'links', 'dateUtils', 'translator', 'sessionService'] as const;

  constructor(
    private readonly $q: Promises,
    private readonly config: Config,
    private readonly $remote: RemoteService,
    private readonly links: Links,
    private readonly dateUtils: DateUtils,
    private readonly translator: Pick<Translator, 'instant'>,
    private readonly sessionService: SessionService,
  ) {}

  /** The member's notices in the backend's order; rejects with the response without a list. */
  getList(filter: string): Promise<TimelineItem[]> {
    return this.$remote.get<{ list?: unknown }>(this.links.blog.getList, { filter }).then((response) => {
      const list = hasData(response) ? response.data.list : undefined;
      // Only the array itself is checked, not its entries. An empty list is a valid answer and
      // resolves.
      return Array.isArray(list) ? (list as TimelineItem[]) : this.$q.reject<TimelineItem[]>(response);
    });
  }

  /** One article; rejects with the response without data. */
  getContent(id: number | string): Promise<ArticleContent> {
    return this.$remote.get<ArticleContent>(this.links.blog.getContent, { id }).then((response) => (hasData(response) ? response.data : this.$q.reject<ArticleContent>(response)));
  }

  /** The dashboard's header picture (`list.file`); rejects with the response without data. */
  getCurrentImage(): Promise<CustomImage> {
    return this.$remote.get<CustomImage>(this.links.customImage.getImage).then((response) => (hasData(response) ? response.data : this.$q.reject<CustomImage>(response)));
  }

  /** The card of one kind of today's records. */
  getSessionCard(type: string, sessions: readonly ActivitySession[]): SessionCard {
    // Anything but an array counts as no sessions, which leads to the no-records card instead of
    // an error.
    const list = Array.isArray(sessions) ? sessions : [];
    const title = `category.${type.toLowerCase()}`;
    const pick = (kinds: string[]) => this.sessionService.filterSessionListByType(list, kinds);
    let content: number;
    let text: string;
    let sessionType: string[] | string;
    switch (type) {
      case 'ACTIVITY':
        // A copy, so that changing a card's kinds can't alter the shared SPORTS list.
        sessionType = [...SPORTS];
        content = this.sessionService.getTotalTimeBySessionType(pick(SPORTS), 'activities');
        text = `+ ${this.dateUtils.formatSeconds(content)}`;
        break;
      case 'SLEEP':
        sessionType = 'sleeping';
        content = this.sessionService.getTotalTimeBySessionType(pick(['sleeping']), 'sleeping');
        text = `+ ${this.dateUtils.formatSeconds(content)}`;
        break;
      case 'STEPS':
        sessionType = 'routine';
        content = this.sessionService.getTotalStepsBySessionType(pick(['routine']), 'routine');
        text = `+ ${content}`;
        break;
      case 'WEIGHT': {
        sessionType = 'weight';
        const latest = latestOf(pick(['weight']));
        // Without a session, or with a weight that is no number, Number gives NaN and the content
        // becomes 0.
        content = Number(latest?.weight) || 0;
        text = `${content} ${this.config.get('UNITS')?.weight ?? ''}`.trimEnd();
        break;
      }
      default:
        return { type, title, content: 0, text: '', sessionType: '' };
    }
    // Replaces the text built above, such as "+ 0" for steps. Sessions that add up to zero
    // therefore read the same as no sessions.
    if (content === 0) text = this.translator.instant('monitoring.home.noRecords');
    return { type, title, content, text, sessionType };
  }

  /** The activity, weight, sleep and steps cards, in that order. */
  getTodaySessionCardList(sessions: readonly ActivitySession[]): SessionCard[] {
    return CARD_TYPES.map((type) => this.getSessionCard(type, sessions));
  }
}

/** The session with the latest execution date; the first of equal dates. */
function latestOf(sessions: readonly ActivitySession[]): ActivitySession | undefined {
  let latest: ActivitySession | undefined;
  let latestAt = -Infinity;
  for (const session of sessions) {
    const at = Date.parse(session.executionDate);
    // The strict comparison keeps the first of equal dates. The undefined check accepts the first
    // session even if its date can't be parsed, so a list with sessions always yields one.
    if (latest === undefined || at > latestAt) {
      latest = session;
      // Every comparison with NaN is false, so keeping it would block all later sessions. With
      // -Infinity, the next session with a readable date takes over.
      latestAt = Number.isNaN(at) ? -Infinity : at;
    }
  }
  return latest;
}
