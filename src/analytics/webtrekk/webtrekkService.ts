import type { RootScope, Scope } from '@/core/scope/scope';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import type { StateRouter } from '@/core/router/stateRouter';
import type { PlatformUtils } from '@/core/utils/platformUtils';
import type { StoredUser } from '@/core/auth/authTypes';
import { getBridge } from '@/core/bridge/bridge';
import { pageRow } from './pageTable';
import { dispatchWebtrekk } from './routes';
import { viewComponent, type ViewDescriptor } from './viewLoaded';
import type { TagCommand } from '../tags/tagLayer';

declare module '@/core/scope/scope' {
  interface RootScopeFields {
    /** False once the member switched analytics off in this run. */
    trackMe?: boolean;
    /** Removes the page-view listener of the analytics module. */
    webtrekkPageListener?: () => void;
    /** Removes the "webtrekk" listener of the analytics module. */
    webtrekkEventListener?: () => void;
  }
}

declare module '@/core/config/config' {
  interface AppConfiguration {
    /** Host the analytics vendor serves its tag scripts from. */
    ANALYTICS_TAG_HOST?: string;
  }
}

/** The payload of the root event "webtrekk": the route and the fields it reads. */
export interface WebtrekkEvent {
  trackType: string;
  [field: string]: unknown;
}

type NumberedMap = Record<number, unknown>;

/** What a page command hands to the analytics library. */
export interface WebtrekkDataLayer {
  contentId?: string;
  contentGroup?: NumberedMap;
  customerId?: unknown;
  customParameter?: NumberedMap;
  customEcommerceParameter?: NumberedMap;
  urmCategory?: NumberedMap;
}

/** A view argument: a filled view, a page name, or "" for events of no page. */
export type WebtrekkView = ViewDescriptor | string;

interface BaseFacts {
  user: Partial<StoredUser>;
  type: 'APP' | 'Website';
  platform: string;
}

const COACHING_DETAIL = 'coachingDetail';

/** No value: nothing, 0 or the empty text. */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === '';
}

/** A host without its port: "quvan.example:8443" gives "quvan.example", "[::1]:8080" gives "[::1]". */
export function hostWithoutPort(host: string): string {
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1) || host;
  const parts = host.split(':');
  return parts.length === 2 ? parts[0]! : host;
}

/**
 * The Domain of a cookie for a host (its port left out): an address in
 * figures or a name without a dot is itself, a name with one dot "." + the
 * name, else its last two labels.
 */
export function cookieDomain(host: string): string {
  const name = hostWithoutPort(host);
  if (/^\d{1,3}(\.\d{1,3}){3}$/.test(name) || name.includes(':') || name.startsWith('[')) return name;
  const labels = name.split('.');
  if (labels.length === 1) return name;
  if (labels.length === 2) return `.${name}`;
  return labels.slice(-2).join('.');
}

/**
 * The analytics dispatcher: builds the data layer of page views and of the
 * actions screens report, and pushes the commands onto the library's
 * global command queue. Also the member's opt-out.
 */
export class WebtrekkService {
  static readonly inject = ['rootScope', 'storageService', 'config', 'router', 'platformUtils', 'window'] as const;

  private readonly appName: string | undefined;
  private readonly appVersion: string | undefined;
  /** Component names of the registered states, taken once. */
  private readonly stateComponents: ReadonlySet<string>;

  constructor(
    private readonly rootScope: RootScope,
    private readonly storageService: StorageService,
    private readonly config: Config,
    private readonly router: StateRouter,
    private readonly platformUtils: PlatformUtils,
    private readonly win: Window,
  ) {
    this.appName = config.get('WEBTREKK_APP_NAME');
    this.appVersion = config.get('APP_VERSION');
    const components = new Set<string>();
    for (const name of router.stateNames()) {
      const state = router.get(name);
      const component = state && viewComponent(state);
      if (component !== undefined) components.add(component);
    }
    this.stateComponents = components;
  }

  // --- Data layer ----------------------------------------------------------

  private baseFacts(): BaseFacts {
    const user = this.storageService.getObject('user');
    const inApp = getBridge(this.win) !== null;
    const devicePlatform = this.platformUtils.getPlatform();
    let platform: string;
    if (inApp && devicePlatform !== 'web') platform = devicePlatform.toUpperCase();
    else platform = user.id !== undefined && user.id !== null && user.id !== '' ? 'Private' : 'Public';
    return { user, type: inApp ? 'APP' : 'Website', platform };
  }

  /** The current route path, with its leading "/". */
  private routePath(): string {
    return this.router.router.currentRoute.value.path;
  }

  /** The first half of a build: the base facts and, for a view, the content id and groups 1 and 2. */
  initDatalayer(view: WebtrekkView, facts: BaseFacts, path = this.routePath()): WebtrekkDataLayer {
    const layer: WebtrekkDataLayer = { customParameter: {} };
    if (view !== '') {
      const where = `${this.win.location.hostname}/#!${path}`;
      layer.contentId = facts.type === 'APP' ? `${facts.platform}_${where}` : where;
      layer.contentGroup = { 1: this.appName, 2: `${facts.platform} ${facts.type}` };
      if (typeof view === 'object' && view.component === COACHING_DETAIL) {
        const detail = view.states.find((shown) => {
          const state = this.router.get(shown.name);
          return state !== undefined && viewComponent(state) === COACHING_DETAIL;
        });
        const program = detail?.params.program;
        layer.contentGroup[3] = 'Coaching';
        layer.contentGroup[4] = program;
      }
    }
    if (facts.user.id !== undefined && facts.user.id !== null && facts.user.id !== '') layer.customerId = facts.user.id;
    if (facts.user.language !== undefined) layer.customParameter![9] = facts.user.language;
    if (facts.type === 'APP') layer.customParameter![10] = this.appVersion;
    return layer;
  }

  /** The data layer for a view, merged with its page-table row. */
  getDataLayer(view: WebtrekkView | undefined = '', path = this.routePath()): WebtrekkDataLayer {
    const layer = this.initDatalayer(view, this.baseFacts(), path);
    let key: string | undefined;
    if (typeof view === 'object') key = view.component;
    else if (view !== '') key = view;
    const found = (key !== undefined ? pageRow(key) : undefined) ?? pageRow(path.replace(/^\//, ''));
    if (found) {
      const target = layer as Record<string, NumberedMap | undefined>;
      for (const [member, map] of Object.entries(found) as Array<[string, NumberedMap]>) {
        target[member] = target[member] ? Object.assign(target[member], map) : { ...map };
      }
    }
    return layer;
  }

  /** A page view, sent only for a page the table knows (or a coaching programme); `path` is the view's address. */
  trackPage(descriptor: ViewDescriptor, path = this.routePath()): void {
    if (descriptor.component !== undefined && !this.stateComponents.has(descriptor.component)) return;
    const layer = this.getDataLayer(descriptor, path);
    const groups = layer.contentGroup ?? {};
    if (isEmpty(groups[3]) || isEmpty(groups[4])) return;
    this.sendWebtrekk(layer);
  }

  // --- Routes --------------------------------------------------------------

  /** One "webtrekk" event: its route's command (routes.ts). */
  dispatch(event: unknown): void {
    dispatchWebtrekk(this, event);
  }

  trackArticle(title: unknown, category: unknown): void {
    const layer = this.getDataLayer();
    layer.customParameter = { 774: title, 775: category };
    this.sendWebtrekk(layer);
  }

  trackTestQuestion(virtualPage: string, questionLabel: unknown): void {
    const layer = this.getDataLayer(virtualPage);
    layer.contentId = `${layer.contentId ?? ''}/${String(questionLabel)}`.replace(/\s+/g, '');
    this.sendWebtrekk(layer);
  }

  trackRegistration(registrationAnswer: { user: { company?: unknown } }): void {
    const company = registrationAnswer.user.company;
    const layer = this.getDataLayer();
    layer.customEcommerceParameter = { 2: '1' };
    layer.urmCategory = { 1: company === undefined || company === null ? '' : String(company) };
    this.sendWebtrekk(layer);
  }

  trackMembershipLevelURM(isPremium: unknown): void {
    if (!this.config.get('PREMIUM_MODULE')) return;
    this.sendWebtrekk({ urmCategory: { 1: isPremium === true ? 'Premium' : 'Freemium' } });
  }

  trackFitpoints(fitpoints: unknown, action: unknown): void {
    if (isEmpty(fitpoints)) return;
    const layer = this.getDataLayer();
    layer.customEcommerceParameter = { 3: action, 6: String(fitpoints) };
    this.sendWebtrekk(layer);
  }

  trackFitpointsURM(fitpoints: unknown): void {
    this.sendUrm(14, fitpoints);
  }

  trackZipCodeURM(zipCode: unknown): void {
    this.sendUrm(0, zipCode);
  }

  trackCityURM(city: unknown): void {
    this.sendUrm(0, city);
  }

  trackCountryURM(country: unknown): void {
    this.sendUrm(0, country);
  }

  trackGenderURM(gender: unknown): void {
    this.sendUrm(17, gender);
  }

  trackAccountActivation(userId: unknown): void {
    const layer = this.getDataLayer();
    layer.customerId = userId;
    layer.customEcommerceParameter = { 5: '1' };
    this.sendWebtrekk(layer);
  }

  trackGoals(view: WebtrekkView | undefined, goals: unknown): void {
    const layer = this.getDataLayer(view ?? '');
    layer.customEcommerceParameter = { 4: goals };
    layer.contentGroup = {};
    this.sendWebtrekk(layer);
  }

  trackActivityRegistration(activity: unknown): void {
    const layer = this.getDataLayer();
    layer.customEcommerceParameter = { 1: activity };
    this.sendWebtrekk(layer);
  }

  trackErrorPopUp(error: unknown): void {
    const layer = this.getDataLayer();
    layer.customParameter = { 772: error };
    this.sendWebtrekk(layer);
  }

  trackTeleconsultation(): void {
    this.sendWithoutGroups({ customEcommerceParameter: { 7: '1' } });
  }

  trackLogin(): void {
    this.sendWithoutGroups({ customEcommerceParameter: { 8: '1' } });
  }

  trackChallenge(challenge: unknown): void {
    this.sendWithoutGroups({ customEcommerceParameter: { 12: String(challenge) } });
  }

  trackDailyTarget(value: unknown): void {
    this.sendWithoutGroups({ customParameter: { 75: value } });
  }

  trackRewards(accept: unknown): void {
    this.sendWithoutGroups({ customParameter: { 77: accept } });
  }

  /** The base layer with an empty contentGroup and the given maps in place of its own. */
  private sendWithoutGroups(maps: WebtrekkDataLayer): void {
    const layer = this.getDataLayer();
    layer.contentGroup = {};
    this.sendWebtrekk(Object.assign(layer, maps));
  }

  /** A layer holding one user category alone; nothing for an empty value. */
  private sendUrm(entry: number, value: unknown): void {
    if (isEmpty(value)) return;
    this.sendWebtrekk({ urmCategory: { [entry]: value } });
  }

  // --- Commands ------------------------------------------------------------

  private queue(): TagCommand[] {
    const queue = this.win.wts;
    if (!Array.isArray(queue)) throw new Error('The analytics command queue is missing');
    return queue;
  }

  /** The page command. */
  sendWebtrekk(layer: WebtrekkDataLayer): void {
    this.queue().push(['send', 'page', layer]);
  }

  /** The click command. */
  sendWebtrekkLink(linkId: unknown): void {
    this.queue().push(['send', 'click', { linkId }]);
  }

  // --- Opt-out -------------------------------------------------------------

  /** Switches analytics off for the member: listeners, flag, stored choice, tag scripts and cookies. */
  disableForCurrentUser(scope: Scope): void {
    const root = (scope.$root ?? this.rootScope) as RootScope;
    for (const holder of new Set([root, this.rootScope])) {
      holder.webtrekkPageListener?.();
      holder.webtrekkEventListener?.();
    }
    this.rootScope.trackMe = false;
    this.storageService.set('trackMe', false);
    this.removeTagScripts();
    this.expireCookies();
  }

  private removeTagScripts(): void {
    const tagHost = this.config.get('ANALYTICS_TAG_HOST') || '';
    for (const script of Array.from(this.win.document.querySelectorAll('script[src]'))) {
      const source = script.getAttribute('src') ?? '';
      if (source.includes('wbtrk') || (tagHost && source.includes(tagHost))) script.remove();
    }
  }

  /** Expires every "wt" cookie, as set for the host alone and for its domain. */
  private expireCookies(): void {
    const doc = this.win.document;
    const expires = new Date(Date.now() - 86_400_000).toUTCString();
    const domain = cookieDomain(this.win.location.hostname);
    for (const pair of (doc.cookie ?? '').split(';')) {
      const name = pair.split('=')[0]?.trim() ?? '';
      if (!name.startsWith('wt')) continue;
      doc.cookie = `${name}=; expires=${expires}; path=/`;
      doc.cookie = `${name}=; expires=${expires}; path=/; Domain=${domain}`;
    }
  }
}
