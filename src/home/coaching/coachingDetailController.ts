import type { Scope, RootScope } from '@/core/scope/scope';
import type { Config } from '@/core/config/config';
import type { Edition } from '@/core/config/edition';
import type { StateRouter } from '@/core/router/stateRouter';
import type { PlatformUtils } from '@/core/utils/platformUtils';
import type { RedirectionService } from '@/core/redirection/redirectionService';
import type { FailureAlert } from '@/core/errors/failureAlert';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import { stateFromText } from '@/core/router/state';
import type { CoachingService } from './coachingService';
import type { CoachingProgram, LinkSystem } from './coachingTypes';
import { linkKind, phoneNumberOf, relatedPrograms, screenshotsOf, type LinkKind } from './coachingRules';

/** The backend page that sends the browser on to the plain web address of its query `url`. */
export const OPEN_COACHING_URL = 'coaching/openCoachingUrl';

/** A programme's page: its header, coach, description, screenshots, action button and the other programmes. */
export class CoachingDetailController {
  static readonly inject = ['rootScope', 'edition', 'router', 'config', 'platformUtils', 'CoachingService', 'redirectionService', 'failureAlert'] as const;

  status: 'loading' | 'ready' | 'failed' = 'loading';
  name = '';
  program: CoachingProgram | undefined = undefined;
  related: CoachingProgram[] = [];
  link: string | undefined = undefined;
  /** The link has been asked for and the answer is in (or there was none to ask). */
  linkSettled = false;
  system: LinkSystem = 'web';
  private reads = 0;

  constructor(
    _scope: Scope,
    private readonly rootScope: Pick<RootScope, '$broadcast'>,
    private readonly edition: Pick<Edition, 'isQuvan'>,
    private readonly router: Pick<StateRouter, 'go' | 'hasState'>,
    private readonly config: Pick<Config, 'get'>,
    private readonly platformUtils: Pick<PlatformUtils, 'isWeb' | 'isMobile' | 'isAndroidBrowser' | 'isIosBrowser' | 'getPlatform'>,
    private readonly coachingService: Pick<CoachingService, 'getPrograms' | 'getLink' | 'resolveLink'>,
    private readonly redirectionService: Pick<RedirectionService, 'openLink' | 'showRedirectionAlert'>,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
  ) {}

  $onInit(): void {
    this.system = this.determineOS();
  }

  /** The system whose link the button takes: the phone browser's or "web" in a browser, the phone's in the app. */
  determineOS(): LinkSystem {
    if (this.platformUtils.isWeb()) {
      if (this.platformUtils.isAndroidBrowser()) return 'android';
      if (this.platformUtils.isIosBrowser()) return 'ios';
      return 'web';
    }
    return this.platformUtils.getPlatform().toLowerCase();
  }

  /** Opens the page of the programme named; the list is read anew. */
  open(name: string): Promise<void> {
    this.name = name;
    this.system = this.determineOS();
    this.status = 'loading';
    this.program = undefined;
    this.related = [];
    this.link = undefined;
    this.linkSettled = false;
    const read = ++this.reads;
    return this.coachingService.getPrograms({ edition: 'main' }).then(
      (programs) => {
        if (read !== this.reads) return undefined;
        const list = programs ?? [];
        this.related = relatedPrograms(list, name);
        this.program = list.find((program) => program.name === name);
        this.status = 'ready';
        if (!this.program) {
          this.linkSettled = true;
          return undefined;
        }
        return this.coachingService.getLink(this.program, this.system).then(
          (link) => {
            if (read !== this.reads) return;
            this.link = link;
            this.linkSettled = true;
          },
          () => {
            if (read === this.reads) this.linkSettled = true;
          },
        );
      },
      (failure: unknown) => {
        if (read !== this.reads) return;
        this.status = 'failed';
        this.failureAlert.report(failure);
      },
    );
  }

  get screenshots(): string[] {
    return screenshotsOf(this.program);
  }

  get kind(): LinkKind {
    return linkKind(this.link);
  }

  /** A phone number opens only in the phone app; in a browser the page says so instead. */
  get phoneOnly(): string | undefined {
    return this.kind === 'phone' && !this.platformUtils.isMobile() && this.link ? phoneNumberOf(this.link) : undefined;
  }

  /** The button acts on the link the page holds, by its kind. */
  internalRedirect(): void {
    if (!this.program) return;
    this.rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackEvent_', buttonName: `coaching_${this.program.name.toLowerCase()}` });
    const link = this.link;
    if (!link) return;
    switch (this.kind) {
      case 'backend':
      case 'redirect':
        this.coachingService.resolveLink(link).then(
          (url) => {
            if (url) this.redirectionService.openLink(url, true);
          },
          () => undefined,
        );
        return;
      case 'secureWeb':
        this.leaveFor(link);
        return;
      case 'plainWeb':
        this.leaveFor(this.plainWebAddress(link));
        return;
      case 'phone':
        if (this.platformUtils.isMobile()) this.redirectionService.openLink(link, true);
        return;
      case 'screen':
        if (this.router.hasState(link.trim())) void this.router.go(stateFromText(link.trim()));
        return;
      default:
        return;
    }
  }

  /** A tap on another programme of the slider. */
  onclickProgramLink(program: CoachingProgram): void {
    if (this.edition.isQuvan) {
      if ((this.config.get('NON_CLICKABLE_COACHINGS') ?? []).includes(program.name)) return;
      void this.router.go('programDetail', { program: program.name });
    } else if (program.link) {
      this.redirectionService.openLink(program.link);
    }
  }

  isClickable(program: CoachingProgram): boolean {
    if (!this.edition.isQuvan) return Boolean(program.link);
    return !(this.config.get('NON_CLICKABLE_COACHINGS') ?? []).includes(program.name);
  }

  /** A plain web page opens through the backend, which gets the address as one encoded query value. */
  plainWebAddress(link: string): string {
    const base = `${this.config.get('BACKEND_HOST') ?? ''}${this.config.get('BACKEND_API') ?? ''}`;
    return `${base}${OPEN_COACHING_URL}?url=${encodeURIComponent(link)}`;
  }

  private leaveFor(address: string): void {
    const open = () => this.redirectionService.openLink(address, true);
    if (this.config.get('REDIRECTION_ALERT_ENABLED') === true) this.redirectionService.showRedirectionAlert(open);
    else open();
  }
}
