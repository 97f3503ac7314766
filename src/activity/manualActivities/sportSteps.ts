import type { Scope, RootScope } from '@/core/scope/scope';
import {
  dayAt,
  dayAtTimeOf,
  dayFromText,
  dayRange,
  dayText,
  distanceOf,
  durationOf,
  isDayInRange,
  isSameDay,
  isSessionKind,
  isSport,
  isoSeconds,
  splitDistance,
  splitDuration,
  type DraftStep,
  type SportKind,
} from './manualEntry';
import { ManualStep, SubmittingStep, figures, type Activities, type Failures, type Router, type Storage } from './manualStep';

/** A card of the chooser: what it starts, its label and its icon. */
export interface ChooserCard {
  kind: SportKind | 'OTHER' | 'WEIGHT' | 'SLEEPING';
  label: string;
  icon: string;
}

export const CHOOSER_CARDS: readonly ChooserCard[] = [
  { kind: 'WALKING', label: 'activities.favorite.description4', icon: 'icon-walker' },
  { kind: 'RUNNING', label: 'activities.favorite.description1', icon: 'icon-run' },
  { kind: 'SWIMMING', label: 'activities.favorite.description3', icon: 'icon-swim' },
  { kind: 'CYCLING', label: 'activities.favorite.description2', icon: 'icon-ride' },
  { kind: 'WEIGHT', label: 'activities.favorite.description6', icon: 'ulmora-icon-weight-full' },
  { kind: 'SLEEPING', label: 'activities.favorite.description7', icon: 'icon-insomnia' },
  { kind: 'OTHER', label: 'activities.favorite.description5', icon: 'icon-plus' },
];

/** The chooser: a sport or another activity starts a new entry; weight starts its own; sleep leaves the entry alone. */
export class SportManualActivitiesController extends ManualStep {
  static readonly inject = ['rootScope', 'router', 'storageService'] as const;
  readonly cards = CHOOSER_CARDS;

  constructor(scope: Scope, rootScope: RootScope, router: Router, $storage: Storage) {
    super(scope, rootScope, router, $storage);
  }

  $onInit(): void {
    // The entry in progress is left as it is until a card is chosen.
  }

  choose(card: ChooserCard): void {
    switch (card.kind) {
      case 'WEIGHT':
        this.startEntry();
        void this.router.go('weight-manual-activity');
        return;
      case 'SLEEPING':
        void this.router.go('sleep-manual-activity');
        return;
      default:
        this.startEntry({ activity: card.kind, source: 'MANUAL' });
        void this.router.go('sport-manual-activities-date');
    }
  }
}

/** A step of a session entry (a sport or another activity): without one in progress it offers the chooser. */
abstract class SessionStep extends SubmittingStep {
  /** No sport or other activity is being entered (the step was opened by its address). */
  missing = false;
  /** Set once the fields hold what the step shows first. */
  ready = false;

  $onInit(): void {
    this.missing = !isSessionKind(this.entry().activity);
    this.fields = { ...this.defaults(), ...this.draft() };
    this.ready = true;
  }

  protected abstract defaults(): Record<string, string>;

  startAgain(): void {
    void this.router.go('sport-manual-activity');
  }
}

/** The day of an entry: a required day from a month ago to today. */
export abstract class DayStep extends SessionStep {
  /** When the step opened; its time of day goes into the entry's timestamp. */
  opened = new Date();

  get day(): Date | null {
    return dayFromText(this.fields.day ?? '');
  }

  get dayValid(): boolean {
    return isDayInRange(this.day, new Date(this.opened));
  }

  /** The date field's bounds, as it writes days. */
  get bounds(): { min: string; max: string } {
    const { earliest, latest } = dayRange(this.opened);
    return { min: dayText(earliest), max: dayText(latest) };
  }
}

/** The day and start time of a session entry. */
export class SportManualActivitiesDateController extends DayStep {
  static readonly inject = ['rootScope', 'router', 'storageService', 'activitiesService', 'failureAlert'] as const;
  protected override readonly draftName: DraftStep = 'date';

  constructor(scope: Scope, rootScope: RootScope, router: Router, $storage: Storage, activitiesService: Activities, failureAlert: Failures) {
    super(scope, rootScope, router, $storage, activitiesService, failureAlert);
  }

  protected defaults(): Record<string, string> {
    return { day: dayText(this.opened), hour: '19', minute: '00' };
  }

  /** Today the start may be no later than the step's opening; on an earlier day any time. */
  get limits(): { hourMax: number; minuteMax: number; today: boolean } {
    const day = this.day;
    const today = !!day && isSameDay(day, this.opened);
    if (!today) return { hourMax: 23, minuteMax: 59, today };
    const hour = figures(this.fields.hour);
    return { hourMax: this.opened.getHours(), minuteMax: hour === this.opened.getHours() ? this.opened.getMinutes() : 59, today };
  }

  /** The opening time as the limit of today's start, "14:20". */
  get openedTime(): string {
    return `${String(this.opened.getHours()).padStart(2, '0')}:${String(this.opened.getMinutes()).padStart(2, '0')}`;
  }

  canContinue(fieldsValid: boolean): boolean {
    if (!fieldsValid || !this.dayValid) return false;
    const { hourMax, minuteMax } = this.limits;
    return figures(this.fields.hour) <= hourMax && figures(this.fields.minute) <= minuteMax;
  }

  /** Stores the day (at the opening's time of day) and the start, then asks for the duration. */
  next(fieldsValid: boolean): void {
    const day = this.day;
    if (this.missing || !day || !this.canContinue(fieldsValid)) return;
    this.keepDraft();
    this.store({ timestamp: dayAtTimeOf(day, this.opened), activityDate: isoSeconds(dayAt(day, figures(this.fields.hour), figures(this.fields.minute))) });
    void this.router.go('manual-activities-time');
  }
}

/** How long the session lasted. */
export class ManualActivitiesTimeController extends SessionStep {
  static readonly inject = ['rootScope', 'router', 'storageService', 'activitiesService', 'failureAlert'] as const;
  protected override readonly draftName: DraftStep = 'time';
  /** Both fields gave 0. */
  empty = false;

  constructor(scope: Scope, rootScope: RootScope, router: Router, $storage: Storage, activitiesService: Activities, failureAlert: Failures) {
    super(scope, rootScope, router, $storage, activitiesService, failureAlert);
  }

  protected defaults(): Record<string, string> {
    const { hours, minutes } = splitDuration(this.entry().duration);
    return { hours: String(hours), minutes: String(minutes) };
  }

  get duration(): number {
    return durationOf(figures(this.fields.hours), figures(this.fields.minutes));
  }

  /** Stores the minutes and goes on: the description for another activity, else the distance. */
  next(fieldsValid: boolean): void {
    if (this.missing || !fieldsValid) return;
    this.empty = this.duration === 0;
    if (this.empty) return;
    this.keepDraft();
    this.store({ duration: this.duration });
    void this.router.go(this.entry().activity === 'OTHER' ? 'manual-activities-description' : 'manual-activities-distance');
  }
}

/** How far the sport went; sends the entry. */
export class ManualActivitiesDistanceController extends SessionStep {
  static readonly inject = ['rootScope', 'router', 'storageService', 'activitiesService', 'failureAlert'] as const;
  protected override readonly draftName: DraftStep = 'distance';

  constructor(scope: Scope, rootScope: RootScope, router: Router, $storage: Storage, activitiesService: Activities, failureAlert: Failures) {
    super(scope, rootScope, router, $storage, activitiesService, failureAlert);
  }

  protected defaults(): Record<string, string> {
    const { km, m } = splitDistance(this.entry().distance_m);
    return { km: String(km), m: String(m) };
  }

  async register(fieldsValid: boolean): Promise<void> {
    if (this.missing || !fieldsValid || this.sending) return;
    this.keepDraft();
    this.store({ distance_m: distanceOf(figures(this.fields.km), figures(this.fields.m)), effort: 'MEDIUM', calories: 0, feeling: 'WELL' });
    await this.submit(this.entry(), true);
  }
}

/** What the other activity was; sends the entry. */
export class ManualActivitiesDescriptionController extends SessionStep {
  static readonly inject = ['rootScope', 'router', 'storageService', 'activitiesService', 'failureAlert'] as const;
  protected override readonly draftName: DraftStep = 'description';
  /** Continue was pressed with nothing written. */
  empty = false;

  constructor(scope: Scope, rootScope: RootScope, router: Router, $storage: Storage, activitiesService: Activities, failureAlert: Failures) {
    super(scope, rootScope, router, $storage, activitiesService, failureAlert);
  }

  protected defaults(): Record<string, string> {
    return { description: '' };
  }

  async register(): Promise<void> {
    if (this.missing || this.sending) return;
    const description = (this.fields.description ?? '').trim();
    this.empty = description === '';
    if (this.empty) return;
    this.keepDraft();
    this.store({ description });
    await this.submit(this.entry(), false);
  }
}

export const EFFORTS = [
  { value: 'HIGH', label: 'manual.activities.effort.option1' },
  { value: 'MEDIUM', label: 'manual.activities.effort.option2' },
  { value: 'LOW', label: 'manual.activities.effort.option3' },
] as const;

export const FEELINGS = [
  { value: 'SUPER', label: 'manual.activities.energy.option1' },
  { value: 'WELL', label: 'manual.activities.energy.option2' },
  { value: 'TIRED', label: 'manual.activities.energy.option3' },
  { value: 'EXHAUSTED', label: 'manual.activities.energy.option4' },
] as const;

/** How hard the session was (a step no control of the wizard leads to). */
export class ManualActivitiesEffortController extends SessionStep {
  static readonly inject = ['rootScope', 'router', 'storageService', 'activitiesService', 'failureAlert'] as const;
  readonly choices = EFFORTS;
  choice = 'MEDIUM';

  constructor(scope: Scope, rootScope: RootScope, router: Router, $storage: Storage, activitiesService: Activities, failureAlert: Failures) {
    super(scope, rootScope, router, $storage, activitiesService, failureAlert);
  }

  override $onInit(): void {
    super.$onInit();
    const stored = this.entry().effort;
    this.choice = EFFORTS.some((e) => e.value === stored) ? String(stored) : 'MEDIUM';
  }

  protected defaults(): Record<string, string> {
    return {};
  }

  pick(value: string): void {
    this.choice = value;
  }

  next(): void {
    if (this.missing) return;
    this.store({ effort: this.choice });
    void this.router.go('manual-activities-calories');
  }
}

/** The energy the session burnt (a step no control of the wizard leads to). */
export class ManualActivitiesCaloriesController extends SessionStep {
  static readonly inject = ['rootScope', 'router', 'storageService', 'activitiesService', 'failureAlert'] as const;
  protected override readonly draftName: DraftStep = 'calories';

  constructor(scope: Scope, rootScope: RootScope, router: Router, $storage: Storage, activitiesService: Activities, failureAlert: Failures) {
    super(scope, rootScope, router, $storage, activitiesService, failureAlert);
  }

  protected defaults(): Record<string, string> {
    const stored = this.entry().calories;
    return { calories: String(typeof stored === 'number' && Number.isFinite(stored) && stored > 0 ? Math.trunc(stored) : 0) };
  }

  next(fieldsValid: boolean): void {
    if (this.missing || !fieldsValid) return;
    this.keepDraft();
    this.store({ calories: figures(this.fields.calories) });
    void this.router.go('manual-activities-energy');
  }
}

/** How the member felt (a step no control of the wizard leads to); sends the entry. */
export class ManualActivitiesEnergyController extends SessionStep {
  static readonly inject = ['rootScope', 'router', 'storageService', 'activitiesService', 'failureAlert'] as const;
  readonly choices = FEELINGS;
  choice = 'WELL';

  constructor(scope: Scope, rootScope: RootScope, router: Router, $storage: Storage, activitiesService: Activities, failureAlert: Failures) {
    super(scope, rootScope, router, $storage, activitiesService, failureAlert);
  }

  override $onInit(): void {
    super.$onInit();
    const stored = this.entry().feeling;
    this.choice = FEELINGS.some((f) => f.value === stored) ? String(stored) : 'WELL';
  }

  protected defaults(): Record<string, string> {
    return {};
  }

  pick(value: string): void {
    this.choice = value;
  }

  async register(): Promise<void> {
    if (this.missing || this.sending) return;
    this.store({ feeling: this.choice });
    const entry = this.entry();
    await this.submit(entry, isSport(entry.activity));
  }
}
