import type { Scope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { Config } from '@/core/config/config';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { Dayjs } from '@/core/dates/dayjs';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { Translator } from '@/i18n/translator';
import { dayNumber, monthNumber, readDay, type CalendarData, type CalendarDay, type CalendarRange } from '../../calendar/calendarMonth';
import type { DailyTargetDay, DailyTargetReadFailure, DailyTargetResponse, MonitoringService } from '../monitoringService';

type TargetRead = DailyTargetResponse | DailyTargetReadFailure | undefined;

/** Where a read stands: on its way, answered, answered with nothing, failed. */
export type ReadState = 'loading' | 'ready' | 'none' | 'failed';

/**
 * The daily steps target: how long it has run, on how many days it was hit,
 * when the phone last delivered steps, and the month calendar of its days.
 */
export class DailyTargetController {
  static readonly inject = ['MonitoringService', 'config', 'dateUtils', 'router', 'failureAlert', 'translator'] as const;

  runningDays: number | undefined = undefined;
  numberCompleteDailyTarget: number | undefined = undefined;
  /** The target's first day, once read. */
  startDate: Dayjs | undefined = undefined;
  /** Whether the calendar may page back: false while the target started this month. */
  paginationEnabled: boolean | undefined = undefined;
  /** The calendar's input, with the month it was read for. */
  dailyTargetDays: CalendarData = { days: [] };
  /** ISO text of the last synchronisation. */
  lastDateUpdated: string | undefined = undefined;
  lastDateText = '';

  /** The running target: read, none running, or not readable. */
  target: ReadState = 'loading';
  lastSync: ReadState = 'loading';
  /** The shown month's days. */
  history: ReadState = 'loading';
  stopping = false;

  /** Counts the months the calendar has shown; answers for an earlier one are dropped. */
  private shownMonth = 0;
  /** One read of the target serves the counters and the calendar's first month. */
  private targetRead: Promise<TargetRead> | undefined = undefined;

  constructor(
    private readonly scope: Scope,
    private readonly monitoring: Pick<MonitoringService, 'getuserTargets' | 'getLastDateUpdated' | 'getTargetByUserDates' | 'deletedailyTarget'>,
    private readonly config: Config,
    private readonly dateUtils: DateUtils,
    private readonly router: Pick<StateRouter, 'go'>,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
    private readonly translator: Pick<Translator, 'instant'>,
  ) {}

  $onInit(): void {
    this.dailyTargetDays = { days: [] };
    this.alluserTargets();
  }

  /** The switch the calendar reads: "false" keeps it in this month. */
  get paginationText(): string {
    return this.paginationEnabled === undefined ? '' : String(this.paginationEnabled);
  }

  /** The start date as the calendar takes it. */
  get startDateText(): string | null {
    return this.startDate ? this.dateUtils.getISOString(this.startDate) : null;
  }

  /**
   * The last synchronisation, then the counters. A failed synchronisation
   * read does not hold the counters back.
   */
  alluserTargets(): void {
    this.getLastSyncDate();
    if (!this.config.get('SHOW_DAILY_TARGET')) return;
    this.runningDays = 0;
    this.numberCompleteDailyTarget = 0;
    void this.readTarget().then((answer) => {
      if (answer?.result !== true) return;
      this.runningDays = answer.data.runningDays ?? 0;
      this.numberCompleteDailyTarget = answer.data.numberCompleteDailyTarget ?? 0;
      this.takeStart(answer);
    });
  }

  getLastSyncDate(): void {
    this.lastSync = 'loading';
    this.monitoring.getLastDateUpdated().then(
      (session) => {
        if (!session?.executionDate) {
          this.lastSync = 'none';
          return;
        }
        this.lastDateUpdated = session.executionDate;
        this.lastDateText = this.dateUtils.getFormattedDateWithHour(session.executionDate);
        this.lastSync = 'ready';
      },
      () => (this.lastSync = 'failed'),
    );
  }

  /** The target, read once for the page; a failed read is reported once. */
  private readTarget(): Promise<TargetRead> {
    this.targetRead ??= this.monitoring.getuserTargets().then((answer) => {
      if (answer === undefined) this.target = 'none';
      else if (answer.result === true) this.target = 'ready';
      else {
        this.target = 'failed';
        this.failureAlert.report(answer.failure);
      }
      return answer;
    });
    return this.targetRead;
  }

  private takeStart(answer: DailyTargetResponse): void {
    const start = readDay(answer.data.usertarget.startDate);
    if (!start) return;
    this.startDate = start;
    this.paginationEnabled = monthNumber(start) !== monthNumber(this.dateUtils.now());
  }

  /** The calendar shows a month: its days are read once the start date is known. */
  userTargetsHistory(range: CalendarRange): void {
    const month = ++this.shownMonth;
    if (this.startDate) {
      this.getHistoricUserTargets(range, month);
      return;
    }
    this.history = 'loading';
    void this.readTarget().then((answer) => {
      if (month !== this.shownMonth) return;
      if (answer?.result !== true) {
        this.history = answer === undefined ? 'none' : 'failed';
        return;
      }
      this.takeStart(answer);
      this.getHistoricUserTargets(range, month);
    });
  }

  /** The steps of the range's days; days before the target's first day get no data. */
  getHistoricUserTargets(range: CalendarRange, month = this.shownMonth): void {
    this.history = 'loading';
    void this.monitoring.getTargetByUserDates(this.dateUtils.getISOString(range.start), this.dateUtils.getISOString(range.end)).then((answer) => {
      // The member has paged on since: this answer is another month's.
      if (month !== this.shownMonth) return;
      const days = answer?.data?.days;
      if (!Array.isArray(days)) {
        this.history = 'failed';
        return;
      }
      this.dailyTargetDays = { days: days.map((day) => this.calendarDay(day)), range };
      this.history = 'ready';
    });
  }

  private calendarDay(day: DailyTargetDay): CalendarDay | null {
    const date = readDay(day.date);
    if (!date || !this.startDate || dayNumber(date) < dayNumber(this.startDate)) return null;
    return { date, data: { text: String(day.steps ?? 0), achieved: day.dailyTargetAchieved === true } };
  }

  /** Without a running target: back to the dashboard, where one can be started. */
  toDashboard(): void {
    void this.router.go('monitoring');
  }

  /** Stops the target and returns to the dashboard; a refusal leaves the page as it is and says so. */
  deletedailyTarget(): void {
    if (this.stopping) return;
    this.stopping = true;
    this.monitoring
      .deletedailyTarget()
      .then(
        () => void this.router.go('monitoring'),
        (failure: unknown) => this.failureAlert.report(failure, { as: 'refusal', otherwise: { title: this.translator.instant('dailyTarget.stopFailed') } }),
      )
      .finally(() => (this.stopping = false));
  }
}
