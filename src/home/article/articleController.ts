import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { RedirectionService } from '@/core/redirection/redirectionService';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { memberGoals } from '../timeline/timelineController';
import type { HomeService } from '../home/homeService';
import type { ArticleContent } from '../home/homeTypes';

declare module '@/core/config/config' {
  interface AppConfiguration {
    /** The https origins whose pages an external article may show in its frame. */
    EXTERNAL_ARTICLE_HOSTS?: string[];
  }
}

export type ArticleState = 'none' | 'loading' | 'ready' | 'failed';

/**
 * The address an external article's frame may show: the article's own
 * https address on one of the allowed origins; nothing otherwise.
 */
export function frameAddress(url: unknown, allowed: readonly unknown[] | undefined): string | undefined {
  if (typeof url !== 'string' || !url) return undefined;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  if (address.protocol !== 'https:' || address.username || address.password) return undefined;
  const origins = (allowed ?? []).flatMap((entry) => {
    try {
      const origin = new URL(String(entry));
      return origin.protocol === 'https:' ? [origin.origin] : [];
    } catch {
      return [];
    }
  });
  return origins.includes(address.origin) ? address.href : undefined;
}

/** An id the reader loads: set, not 0. */
const loadable = (id: unknown): id is string | number => id !== undefined && id !== null && id !== '' && Number(id) !== 0;

/**
 * The article reader: loads an article by id, marks the member's own goals
 * among the article's, reports the reading and asks for fresh points. The
 * body is shown as cleaned, passive markup; an external page is framed only
 * from the article's own allowed https address.
 */
export class CommunicationsArticleController {
  static readonly inject = ['rootScope', 'router', 'homeService', 'failureAlert', 'storageService', 'config', 'redirectionService'] as const;

  state: ArticleState = 'none';
  external = false;
  /** The address the page was opened with; never framed as it is. */
  link = '';
  title = '';
  body = '';
  picture = '';
  categoryCode = '';
  /** The category code in lower case. */
  categoryColor = '';
  articleGoals: string[] = [];
  matchedGoals: string[] = [];
  /** The external page the frame shows. */
  frameUrl: string | undefined = undefined;
  /** The external page's address when it may not be framed. */
  outsideUrl: string | undefined = undefined;
  /** The id given at creation; it counts as a change. */
  id: unknown = undefined;
  onLoaded: (() => void) | undefined = undefined;

  private userGoals: string[] = [];
  private previous: string | number | undefined = undefined;
  private request = 0;
  private left = false;

  constructor(
    _scope: Scope,
    private readonly rootScope: RootScope,
    private readonly router: Pick<StateRouter, 'paramsOf'>,
    private readonly homeService: Pick<HomeService, 'getContent'>,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
    private readonly storageService: Pick<StorageService, 'getObject'>,
    private readonly config: Pick<Config, 'get'>,
    private readonly redirectionService: Pick<RedirectionService, 'externalRedirection'>,
  ) {}

  $onInit(): void {
    this.userGoals = memberGoals(this.storageService.getObject(SESSION_KEYS.userHealth).goals);
    const params = this.router.paramsOf('articleDetail');
    this.external = params.external === true;
    this.link = typeof params.link === 'string' ? params.link : '';
    this.change(this.id);
  }

  $onDestroy(): void {
    this.left = true;
  }

  /** A new id: loads it when it is set, not 0 and another than the last one. */
  change(id: unknown): void {
    if (!loadable(id) || id === this.previous) return;
    this.previous = id;
    this.load(id);
  }

  load(id: string | number): Promise<void> {
    const request = ++this.request;
    this.state = 'loading';
    return this.homeService.getContent(id).then(
      (answer) => {
        if (request !== this.request || this.left) return;
        this.show(answer);
        this.state = 'ready';
        this.rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackArticle_', articleName: this.title, acticleCategory: this.categoryColor });
        this.rootScope.$broadcast('onUpdateFitPointsData', { evenType: 'refreshPoint_', activity: 'refresh' });
        this.onLoaded?.();
      },
      (failure: unknown) => {
        if (request !== this.request || this.left) return;
        this.state = 'failed';
        this.failureAlert.report(failure);
      },
    );
  }

  /** The article goal codes that are among the member's goals, in the article's order. */
  codeGoal(articleGoals: readonly string[], userGoals: readonly string[]): string[] {
    return articleGoals.filter((goal) => userGoals.includes(goal));
  }

  /** Opens an external page that may not be framed outside the app. */
  openOutside(): void {
    if (this.outsideUrl) this.redirectionService.externalRedirection(this.outsideUrl);
  }

  private show(answer: ArticleContent): void {
    const entry = answer.entry ?? {};
    this.title = String(entry.title ?? '');
    this.body = String(entry.content ?? '');
    this.picture = String(entry.imageUrl ?? '');
    this.categoryCode = String(answer.category ?? '');
    this.categoryColor = this.categoryCode.toLowerCase();
    this.articleGoals = (answer.goals ?? []).map((goal) => goal?.code).filter((code): code is string => typeof code === 'string');
    this.matchedGoals = this.codeGoal(this.articleGoals, this.userGoals);
    this.frameUrl = frameAddress(entry.url, this.config.get('EXTERNAL_ARTICLE_HOSTS'));
    this.outsideUrl = !this.frameUrl && typeof entry.url === 'string' && /^https?:\/\//i.test(entry.url) ? entry.url : undefined;
  }
}
