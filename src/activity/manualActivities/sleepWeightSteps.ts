import type { Scope, RootScope } from '@/core/scope/scope';
import type { StorageService } from '@/core/storage/storageService';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { Handler, UnitUtils } from '@/core/units/unitUtils';
import type { ManualActivity } from '../shared/activityTypes';
import { bodyMassIndex, dayAtTimeOf, dayFromText, dayText, heightOf, isoSeconds, nightOf, nightProblem, type DraftStep } from './manualEntry';
import { DayStep } from './sportSteps';
import { ManualStep, SubmittingStep, figures, type Activities, type Failures, type Router, type Storage } from './manualStep';

/** Last night's sleep: bedtime and wake-up time; sends a sleep entry of its own. */
export class SleepManualActivitiesController extends SubmittingStep {
  static readonly inject = ['rootScope', 'router', 'storageService', 'activitiesService', 'failureAlert', 'dateUtils'] as const;
  protected override readonly draftName: DraftStep = 'sleep';
  ready = false;
  /** Why the night is refused: it ends before it starts or lasts more than a day. */
  problem: 'order' | 'length' | null = null;

  constructor(
    scope: Scope,
    rootScope: RootScope,
    router: Router,
    $storage: Storage,
    activitiesService: Activities,
    failureAlert: Failures,
    private readonly dateUtils: Pick<DateUtils, 'getUserTimezoneOffset'>,
  ) {
    super(scope, rootScope, router, $storage, activitiesService, failureAlert);
  }

  $onInit(): void {
    this.fields = { bedHour: '0', bedMinute: '0', wakeHour: '9', wakeMinute: '0', ...this.draft() };
    this.ready = true;
  }

  /** The night the fields give, counted from now. */
  night(now = new Date()): { start: Date; end: Date } {
    return nightOf(now, { hour: figures(this.fields.bedHour), minute: figures(this.fields.bedMinute) }, { hour: figures(this.fields.wakeHour), minute: figures(this.fields.wakeMinute) });
  }

  /** Checks the order again once the member has changed a time. */
  recheck(): void {
    if (this.problem) this.problem = nightProblem(this.night().start, this.night().end);
  }

  async register(fieldsValid: boolean): Promise<void> {
    if (!fieldsValid || this.sending) return;
    const now = new Date();
    const { start, end } = this.night(now);
    this.problem = nightProblem(start, end);
    if (this.problem) return;
    this.keepDraft();
    const entry: ManualActivity = { activity: 'SLEEPING', source: 'MANUAL', startDate: isoSeconds(start), endDate: isoSeconds(end), dateOffset: this.dateUtils.getUserTimezoneOffset() };
    await this.submit(entry, false);
  }
}

type HealthStorage = Storage & Pick<StorageService, 'getObject' | 'setItemObject'>;

/** The weight, with the body-mass index from the member's stored height. */
export class WeightManualActivitiesController extends ManualStep {
  static readonly inject = ['rootScope', 'router', 'storageService', 'unitUtils'] as const;
  protected override readonly draftName: DraftStep = 'weight';
  ready = false;
  /** No weight unit is configured: the step cannot take a weight. */
  unavailable = false;
  handler: Handler | undefined = undefined;
  /** The stored height in cm; none when the member has not given one. */
  height: number | undefined = undefined;
  /** Continue was pressed with a weight that is not taken. */
  tried = false;

  constructor(
    scope: Scope,
    rootScope: RootScope,
    router: Router,
    protected readonly health: HealthStorage,
    private readonly unitUtils: Pick<UnitUtils, 'getHandler'>,
  ) {
    super(scope, rootScope, router, health);
  }

  $onInit(): void {
    try {
      this.handler = this.unitUtils.getHandler('weight');
    } catch {
      this.unavailable = true;
      return;
    }
    // A weight entry in progress (going back, a reload) stays; anything else starts afresh.
    const entry = this.entry();
    if (entry.activity !== 'WEIGHT' && !entry.drafts?.weight) this.startEntry();
    const record = this.health.getObject('user_health');
    this.height = heightOf(record.height);
    const stored = typeof record.weight === 'number' || typeof record.weight === 'string' ? record.weight : 70;
    this.fields = { weight: String(this.handler.convertToLocale(stored)), ...this.draft() };
    this.ready = true;
  }

  /** The typed weight in kg with one decimal and a point ("72.5"); null when it is not taken. */
  get weight(): string | null {
    const converted = this.handler?.convertToDefault(this.fields.weight ?? '') ?? null;
    return converted === null ? null : String(converted);
  }

  get bmi(): number | undefined {
    const weight = this.weight;
    return weight === null ? undefined : bodyMassIndex(Number(weight), this.height);
  }

  next(fieldsValid: boolean): void {
    const weight = this.weight;
    if (!this.ready || !fieldsValid || weight === null) {
      this.tried = true;
      return;
    }
    const bmi = this.bmi;
    this.keepDraft();
    this.store({ activity: 'WEIGHT', weight, bmi });
    const record = this.health.getObject('user_health');
    // The stored index follows a new weight; the stored weight itself is the backend's.
    if (bmi !== undefined && record.weight !== undefined && record.weight !== null && Number(record.weight) !== Number(weight)) {
      this.health.setItemObject('user_health', 'bmi', bmi);
    }
    void this.router.go('weight-manual-activities-date');
  }
}

/** The day of a weight entry; sends it. */
export class WeightManualActivitiesDateController extends DayStep {
  static readonly inject = ['rootScope', 'router', 'storageService', 'activitiesService', 'failureAlert'] as const;
  protected override readonly draftName: DraftStep = 'weightDate';

  constructor(scope: Scope, rootScope: RootScope, router: Router, $storage: Storage, activitiesService: Activities, failureAlert: Failures) {
    super(scope, rootScope, router, $storage, activitiesService, failureAlert);
  }

  override $onInit(): void {
    super.$onInit();
    const entry = this.entry();
    this.missing = entry.activity !== 'WEIGHT' || entry.weight === undefined;
  }

  protected defaults(): Record<string, string> {
    const stamp = this.entry().timestamp;
    return { day: dayText(typeof stamp === 'number' && Number.isFinite(stamp) ? new Date(stamp) : this.opened) };
  }

  override startAgain(): void {
    void this.router.go('weight-manual-activity');
  }

  async register(): Promise<void> {
    const day = dayFromText(this.fields.day ?? '');
    if (this.missing || this.sending || !day || !this.dayValid) return;
    this.keepDraft();
    this.store({ timestamp: dayAtTimeOf(day, this.opened), activityDate: isoSeconds(day), source: 'MANUAL' });
    await this.submit(this.entry(), false);
  }
}
