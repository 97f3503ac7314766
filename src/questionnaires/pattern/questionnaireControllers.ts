import type { StateName } from '@/core/router/state';
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import type { PlatformUtils } from '@/core/utils/platformUtils';
import type { RedirectionService } from '@/core/redirection/redirectionService';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { HealthTestsService } from '@/assessment/healthTestsNew/healthTestsService';
import type { HealthTestAnswers, HealthTestScore, StoredTestResult, TestKey } from '@/assessment/healthTestsNew/healthTestTypes';
import { readLevel } from '@/assessment/healthTestsNew/testLiterals';
import { QuestionnaireRun, currentRun } from './questionnaireRun';
import type { QuestionnaireDefinition } from './questionnaireTypes';

declare module '@/core/config/config' {
  interface AppConfiguration {
    /** Address of the publication each questionnaire cites, by test key. */
    HEALTH_TESTS_SOURCES?: Record<string, string>;
  }
}

/** The state of the tests dashboard, where the result screens lead back to. */
export const TESTS_STATE: StateName = 'tests';

/** Start screen: the introduction, the cited source and the way in. */
export abstract class StartQuestionnaireController {
  abstract readonly definition: QuestionnaireDefinition;

  constructor(
    protected readonly scope: Scope,
    protected readonly router: StateRouter,
    protected readonly redirectionService: RedirectionService,
    protected readonly config: Config,
    protected readonly $storage: StorageService,
  ) {}

  $onInit(): void {}

  /** The cited publication's address; none hides the link. */
  get sourceLink(): string | undefined {
    return this.config.get('HEALTH_TESTS_SOURCES')?.[this.definition.states.key];
  }

  openSourceLink(): void {
    const link = this.sourceLink;
    if (link) this.redirectionService.openLink(link, true);
  }

  start(): void {
    void this.router.go(this.definition.states.host.name);
  }
}

/** Host screen: starts a run that its question elements share. */
export abstract class QuestionnaireHostController {
  abstract readonly definition: QuestionnaireDefinition;
  run: QuestionnaireRun | null = null;

  constructor(
    protected readonly scope: Scope,
    protected readonly rootScope: RootScope,
    protected readonly $storage: StorageService,
  ) {}

  $onInit(): void {
    this.run = new QuestionnaireRun(this.definition, this.$storage, this.rootScope);
    this.run.begin();
  }
}

/** One question of a run: takes the answer, or steps back. */
export abstract class QuestionnaireQuestionController {
  abstract readonly definition: QuestionnaireDefinition;
  /** The host's run; none when the question's own state is opened alone. */
  run: QuestionnaireRun | null = null;
  NUM_QUESTION = 0;
  isMobile = false;

  constructor(
    protected readonly scope: Scope,
    protected readonly rootScope: RootScope,
    protected readonly router: StateRouter,
    protected readonly platformUtils: PlatformUtils,
    protected readonly win: Window,
  ) {}

  $onInit(): void {
    this.NUM_QUESTION = this.definition.questions.length;
    this.isMobile = this.platformUtils.isMobile();
  }

  saveAnswer(answer: unknown): void {
    if (this.run?.answer(answer) === 'complete') void this.router.go(this.definition.states.result.name);
  }

  goBack(): void {
    if (this.run?.back() === 'left') this.rootScope.goBack();
  }

  /** On a phone a tap on the title steps back in the history. */
  goBackIsMobile(): void {
    if (this.isMobile) this.win.goBack?.();
  }
}

/** What the result screen shows. */
export type ResultStatus = 'loading' | 'ready' | 'failed';

/** Scoring requests in flight, by test key and run: a second asking in the same run waits for the first. */
const scoring = new Map<string, Promise<HealthTestScore>>();

/** Result screen: the stored level, or the answers scored by the backend. */
export abstract class ResultQuestionnaireController {
  abstract readonly definition: QuestionnaireDefinition;
  /** The fields the test's literal operation fills. */
  screen: Record<string, unknown> = {};
  status: ResultStatus = 'loading';
  teleconsultationServiceEnabled = false;
  phone = false;

  constructor(
    protected readonly scope: Scope,
    protected readonly router: StateRouter,
    protected readonly $storage: StorageService,
    protected readonly healthTestsService: HealthTestsService,
    protected readonly failureAlert: FailureAlert,
    protected readonly config: Config,
    protected readonly platformUtils: PlatformUtils,
    protected readonly win: Window,
  ) {}

  get key(): TestKey {
    return this.definition.states.key;
  }

  $onInit(): void {
    this.teleconsultationServiceEnabled = this.config.get('TELECONSULTATION_SERVICE_ENABLED') === true;
    void this.getResult();
    this.phone = this.isMobile();
  }

  /** Shows the stored level, else has the stored answers scored. */
  getResult(): Promise<void> {
    const record = this.$storage.getObject(this.key);
    if (readLevel(record.result) > 0) {
      this.show(record);
      return Promise.resolve();
    }
    return this.score(record);
  }

  /** The `data_qa` of the repeat control. */
  get repeatQa(): string {
    return `btn_recalculateTest_${this.key}Test`;
  }

  /** A repetition that is more than opening the host state; without it the repeat control links there. */
  repeat?(): void;

  /** The answers sent for scoring, kept in the record with the level. */
  protected answersToScore(record: Partial<StoredTestResult>): HealthTestAnswers | undefined {
    return record.answers;
  }

  /** Asks again after a failure; nothing while a request runs. */
  retry(): void {
    if (this.status !== 'loading') void this.getResult();
  }

  goBack(): void {
    void this.router.go(TESTS_STATE);
  }

  goBackIsMobile(): void {
    if (this.phone) this.win.goBack?.();
  }

  isMobile(): boolean {
    return this.platformUtils.isMobile();
  }

  protected show(record: Partial<StoredTestResult>): void {
    this.healthTestsService[this.definition.literals](record, this.screen);
    const level = readLevel(record.result);
    this.status = level > 0 ? 'ready' : 'failed';
    if (level > 0) this.screen[`${this.key}Result`] = level;
  }

  /**
   * Scores the record's answers and stores the level, dated now. A reply
   * that arrives after the storage was cleared (logout) or after a new run
   * of the test began writes nothing.
   */
  protected score(record: Partial<StoredTestResult>): Promise<void> {
    this.status = 'loading';
    const key = this.key;
    const run = currentRun(key);
    const flight = `${key}#${run}`;
    let request = scoring.get(flight);
    if (!request) {
      const answers = this.answersToScore(record);
      const generation = this.$storage.generation;
      const root = this.scope.$root;
      request = this.healthTestsService.calculateTestResult(key, answers).then(
        (reply) => {
          scoring.delete(flight);
          if (generation !== this.$storage.generation || run !== currentRun(key)) return reply;
          // Stored as read: a reply that is no whole number holds no level.
          const current = this.$storage.getObject(key);
          const stored = { ...current, ...(answers === undefined ? {} : { answers }), result: readLevel(reply?.result), date: Date.now() };
          this.$storage.setObject(key, stored);
          // A test can earn points: the points record is read again and the header follows.
          root.$broadcast('onUpdateFitPointsData');
          return reply;
        },
        (failure: unknown) => {
          scoring.delete(flight);
          throw failure;
        },
      );
      scoring.set(flight, request);
    }
    return request.then(
      () => this.show(this.$storage.getObject(this.key)),
      (failure: unknown) => {
        this.status = 'failed';
        this.failureAlert.report(failure);
      },
    );
  }
}

/** A result controller class (the mixin form of its constructor). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ResultControllerClass = abstract new (...args: any[]) => ResultQuestionnaireController;

/**
 * The previous-result controller of a result controller: the stored level,
 * else the tests dashboard; with `noLevelState`, a record that never held a
 * level (absent, 0 or no number) opens that state instead.
 */
export function prevResultOf<T extends ResultControllerClass>(Result: T, noLevelState?: StateName) {
  abstract class PrevResultController extends Result {
    override $onInit(): void {
      void this.getResult();
      this.phone = this.isMobile();
    }

    override getResult(): Promise<void> {
      const record = this.$storage.getObject(this.key);
      const level = readLevel(record.result);
      if (level > 0) {
        this.show(record);
        return Promise.resolve();
      }
      // The level is dated by the scoring that produces it, as on the result screen.
      if (this.definition.prevResultScores) return this.score(record);
      void this.router.go(noLevelState && !(level < 0) ? noLevelState : TESTS_STATE);
      return Promise.resolve();
    }
  }
  return PrevResultController;
}
