import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { FailureAlert } from '@/core/errors/failureAlert';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import { codesOf, isRecord } from '@/core/errors/failures';
import type { ActivitiesService } from '../shared/activitiesService';
import type { ManualActivity } from '../shared/activityTypes';
import { NEW_ACTIVITY_KEY, type DraftStep, type EntryInProgress } from './manualEntry';

export type Router = Pick<StateRouter, 'go' | 'hasState'>;
export type Storage = Pick<StorageService, 'getObjectSession' | 'setObjectSession'>;
export type Activities = Pick<ActivitiesService, 'sendActivity'>;
export type Failures = Pick<FailureAlert, 'report'>;

/** One whole-number field of a step of two (hours and minutes, kilometres and metres). */
export interface PairField {
  name: string;
  label: string;
  max: number;
  qa: string;
}

/** A figure text of a field the step has checked; anything else (an empty field) counts 0. */
export function figures(text: string | undefined): number {
  return text !== undefined && /^\s*\d+\s*$/.test(text) ? Number(text) : 0;
}

/**
 * One step of a hand entry: the entry in progress in the session store,
 * what the member typed in the step's fields (kept there too), the way back
 * and the submission.
 */
export abstract class ManualStep {
  /** The draft this step keeps its fields under; none for a step without fields. */
  protected readonly draftName: DraftStep | null = null;
  /** The step's fields as typed. */
  fields: Record<string, string> = {};
  sending = false;
  /** Set when a submission failed and nothing else told the member. */
  failed = false;

  constructor(
    protected readonly scope: Scope,
    protected readonly rootScope: RootScope,
    protected readonly router: Router,
    protected readonly $storage: Storage,
  ) {}

  /** A field's new text. */
  set(name: string, text: string): void {
    this.fields[name] = text;
  }

  entry(): EntryInProgress {
    return this.$storage.getObjectSession(NEW_ACTIVITY_KEY) as EntryInProgress;
  }

  /** Writes fields into the entry in progress. */
  store(fields: Partial<EntryInProgress>): void {
    this.$storage.setObjectSession(NEW_ACTIVITY_KEY, { ...this.entry(), ...fields });
  }

  /** Starts a new entry. */
  startEntry(fields: Partial<EntryInProgress> = {}): void {
    this.$storage.setObjectSession(NEW_ACTIVITY_KEY, fields);
  }

  /** What the member typed in this step before, if anything. */
  draft(): Record<string, string> | undefined {
    if (!this.draftName) return undefined;
    const kept = this.entry().drafts?.[this.draftName];
    return kept && typeof kept === 'object' ? kept : undefined;
  }

  /** Keeps the fields as typed, for going back and for a reload. */
  keepDraft(): void {
    if (!this.draftName) return;
    const entry = this.entry();
    this.store({ drafts: { ...entry.drafts, [this.draftName]: { ...this.fields } } });
  }

  back(): void {
    this.rootScope.goBack();
  }
}

/** A step that sends the entry. */
export abstract class SubmittingStep extends ManualStep {
  constructor(
    scope: Scope,
    rootScope: RootScope,
    router: Router,
    $storage: Storage,
    protected readonly activitiesService: Activities,
    protected readonly failureAlert: Failures,
  ) {
    super(scope, rootScope, router, $storage);
  }

  /**
   * Sends the entry; on success reports it to analytics, asks for fresh
   * points when it may have earned some, and goes back to the monitoring
   * tab. A failure is reported and the step stays with the entry as it was.
   */
  async submit(entry: ManualActivity, refreshPoints: boolean): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    this.failed = false;
    try {
      await this.activitiesService.sendActivity(entry);
    } catch (failure) {
      this.sending = false;
      // A lost connection or session is the app's to handle; a refused entry is said on the step unless the backend says why.
      const lost = isRecord(failure) && [failure.status, ...(codesOf(failure) ?? [])].some((code) => code === -1 || code === 401);
      this.failed = !(lost ? this.failureAlert.report(failure) : this.failureAlert.report(failure, { as: 'refusal' }));
      return false;
    }
    this.rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackActivityRegistration_', activity: entry.activity });
    if (refreshPoints) this.rootScope.$broadcast('onUpdateFitPointsData', { evenType: 'refreshPoint_', activity: 'refresh' });
    // The monitoring tab, once it is there; the home screen until then. The step stays busy until it is left.
    const left = await this.router.go(this.router.hasState('monitoring') ? 'monitoring' : 'home');
    if (!left) this.sending = false;
    return true;
  }
}
