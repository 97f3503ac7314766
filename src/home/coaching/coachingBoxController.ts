import type { Scope } from '@/core/scope/scope';
import type { Edition } from '@/core/config/edition';
import type { Config } from '@/core/config/config';
import type { StorageService } from '@/core/storage/storageService';
import type { StateRouter } from '@/core/router/stateRouter';
import type { RedirectionService } from '@/core/redirection/redirectionService';
import type { CoachingProgram } from './coachingTypes';
import { linkKind, memberGoals, paymentTypeOf, servesGoal, type LinkKind } from './coachingRules';

/** The links a Zol tile opens itself: there is no session for the others. */
const OPENABLE_IN_ZOL: readonly LinkKind[] = ['secureWeb', 'plainWeb', 'phone'];

/**
 * A programme's tile: its price label, picture, category, title and a goal
 * badge when it serves one of the member's goals. A tap opens its page in
 * the main edition, its link in the Zol edition.
 */
export class CoachingBoxController {
  static readonly inject = ['edition', 'router', 'config', 'storageService', 'redirectionService'] as const;

  program: CoachingProgram = { name: '' };
  goals: string[] = [];

  constructor(
    _scope: Scope,
    private readonly edition: Pick<Edition, 'isQuvan'>,
    private readonly router: Pick<StateRouter, 'go'>,
    private readonly config: Pick<Config, 'get'>,
    private readonly storageService: Pick<StorageService, 'getObject'>,
    private readonly redirectionService: Pick<RedirectionService, 'openLink'>,
  ) {}

  $onInit(): void {
    this.goals = memberGoals(this.storageService.getObject('user_health').goals);
  }

  /** Takes the programme the tile shows; it gets its payment type. */
  show(program: CoachingProgram): void {
    // The tile marks the programme itself, as the lists that hold it read it back.
    program.paymentType = paymentTypeOf(program.payment);
    this.program = program;
  }

  get isUserGoal(): boolean {
    return servesGoal(this.program, this.goals);
  }

  /** Whether a tap does something: in the main edition a listed programme opens nothing; in Zol it needs a web page or a number. */
  get clickable(): boolean {
    if (this.edition.isQuvan) return !(this.config.get('NON_CLICKABLE_COACHINGS') ?? []).includes(this.program.name);
    return OPENABLE_IN_ZOL.includes(linkKind(this.program.link));
  }

  onclickProgramLink(): void {
    if (!this.clickable) return;
    if (this.edition.isQuvan) void this.router.go('programDetail', { program: this.program.name });
    else this.redirectionService.openLink(String(this.program.link), true);
  }
}
