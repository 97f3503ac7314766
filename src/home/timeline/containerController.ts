import type { Scope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import { ARTICLE_STYLE, EXTERNAL_STYLE, type TimelineItem } from '../home/homeTypes';

const styleOf = (item: TimelineItem) => String(item.style?.name ?? '').toUpperCase();

/** One article entry of the timeline: its card and the tap that opens it. */
export class ContainerController {
  static readonly inject = ['router'] as const;

  /** The entry the timeline gives. */
  entry: TimelineItem = { id: 0 };
  item: TimelineItem = { id: 0 };

  constructor(
    _scope: Scope,
    private readonly router: StateRouter,
  ) {}


  $onInit(): void {
    this.item = this.entry;
  }

  /** The entry opens the article page. */
  get opens(): boolean {
    return styleOf(this.item) === ARTICLE_STYLE || styleOf(this.item) === EXTERNAL_STYLE;
  }

  get href(): string {
    return this.opens ? this.router.href('articleDetail', { id: String(this.item.id) }) || '#' : '#';
  }

  onSelected(): void {
    const id = String(this.item.id);
    if (styleOf(this.item) === ARTICLE_STYLE) void this.router.go('articleDetail', { id });
    else if (styleOf(this.item) === EXTERNAL_STYLE) void this.router.go('articleDetail', { id, external: true, link: this.item.url ?? '' });
  }
}
