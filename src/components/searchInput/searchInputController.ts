import type { Scope } from '@/core/scope/scope';

/** What the search field uses of the translation facility. */
export interface SearchTexts {
  instant(key: string): string;
}

/** Called with the whole text after every change. */
export type SearchCallback = (value: string) => void;

/** The screen that places the field: it reads `showFilterSearch` from its scope. */
export interface SearchHostScope {
  showFilterSearch?: boolean;
}

/** A collapsible search field that reports its text. */
export class SearchInputController {
  static readonly inject = ['translator'] as const;

  text = '';
  open = false;
  placeholder = '';
  dofilter: SearchCallback | undefined = undefined;

  constructor(
    private readonly scope: Scope,
    private readonly translator: SearchTexts,
  ) {}

  $onInit(): void {
    this.placeholder = this.translator.instant('filter.search');
  }

  change(text: string): void {
    this.text = text;
    this.dofilter?.(text);
  }

  /** Opens or closes the field; the text and its filter stay. */
  toggle(): void {
    const host = this.scope.$parent as (Scope & SearchHostScope) | null;
    if (host) host.showFilterSearch = !this.open;
    this.open = !this.open;
  }
}
