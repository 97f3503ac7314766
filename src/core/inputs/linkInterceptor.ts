import type { ObjectDirective } from 'vue';
import type { Scope } from '../scope/scope';
import { registryOf } from './vueBindings';

export const EXTERNAL_REDIRECTION = 'externalRedirection';

/** Scheme, host and port, compared exactly; also for schemes whose URL origin is opaque. */
function originOf(url: URL): string {
  return `${url.protocol}//${url.host}`;
}

/**
 * Hands clicks on links to other hosts to the shell: the click is stopped
 * and "externalRedirection" is emitted on the root scope with `link`.
 */
export class LinkInterceptor {
  constructor(
    private readonly rootScope: Scope,
    private readonly win: Window,
  ) {}

  /** The absolute address of the link under the click when it leads to another origin. */
  externalLink(target: EventTarget | null): string | null {
    const node = target as (Node & Partial<Element>) | null;
    const element = node && typeof node.closest === 'function' ? (node as Element) : (node?.parentElement ?? null);
    const link = element?.closest('a');
    const href = link?.getAttribute('href');
    if (!link || href === null || href === undefined) return null;
    let url: URL;
    try {
      url = new URL(href, link.baseURI || this.win.location.href);
    } catch {
      return null;
    }
    if (!url.hostname) return null;
    let page: string;
    try {
      page = originOf(new URL(this.win.location.href));
    } catch {
      page = '';
    }
    return originOf(url) === page ? null : url.href;
  }

  handle(event: Event): void {
    const link = this.externalLink(event.target);
    if (link === null) return;
    event.preventDefault();
    event.stopPropagation();
    this.rootScope.$emit(EXTERNAL_REDIRECTION, { link });
  }

  /** Intercepts clicks on the links inside `root`; returns the remover. */
  listen(root: EventTarget): () => void {
    const onClick = (event: Event) => this.handle(event);
    root.addEventListener('click', onClick);
    return () => root.removeEventListener('click', onClick);
  }
}

const removers = new WeakMap<Element, () => void>();

/** Applies the interceptor to an element and the links inside it; returns false without an app. */
export function interceptLinks(el: Element, binding: Parameters<typeof registryOf>[0]): boolean {
  const registry = registryOf(binding);
  if (!registry?.has('rootScope') || removers.has(el)) return false;
  const interceptor = new LinkInterceptor(registry.get('rootScope'), registry.has('window') ? registry.get('window') : window);
  removers.set(el, interceptor.listen(el));
  return true;
}

export function releaseLinks(el: Element): void {
  removers.get(el)?.();
  removers.delete(el);
}

/** `v-a`: the link interceptor on an element; the root module also applies it to the whole page. */
export const linkDirective: ObjectDirective<Element> = {
  mounted(el, binding) {
    interceptLinks(el, binding);
  },
  beforeUnmount(el) {
    releaseLinks(el);
  },
};
