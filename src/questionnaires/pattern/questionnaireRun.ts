import type { StorageService } from '@/core/storage/storageService';
import type { RootScope } from '@/core/scope/scope';
import { LEVEL_TO_COMPUTE, type HealthTestAnswers, type TestKey } from '@/assessment/healthTestsNew/healthTestTypes';
import type { QuestionnaireDefinition } from './questionnaireTypes';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';

/** How many runs of each test began in this app run: a scoring reply of an earlier run is dropped. */
const runs = new Map<TestKey, number>();

/** The number of the test's current run. */
export function currentRun(key: TestKey): number {
  return runs.get(key) ?? 0;
}

/** Marks the start of a new run of the test (or a change of its answers). */
export function beginRun(key: TestKey): void {
  runs.set(key, currentRun(key) + 1);
}

/** What an answer did: nothing, the next question, or the last answer stored. */
export type AnswerOutcome = 'ignored' | 'next' | 'complete';
/** What a step back did: the question before, or out of the questionnaire. */
export type BackOutcome = 'previous' | 'left';

/**
 * One run of a questionnaire: the question shown, the answers given so far
 * and the test's local record. The host creates it; its question elements share it.
 */
export class QuestionnaireRun {
  question = 1;
  answers: HealthTestAnswers = {};

  constructor(
    readonly definition: QuestionnaireDefinition,
    private readonly $storage: StorageService,
    private readonly rootScope: RootScope,
  ) {}

  get key(): TestKey {
    return this.definition.states.key;
  }

  get count(): number {
    return this.definition.questions.length;
  }

  /** A new run: question 1, no answers; the record's level moves to `prevResult` and becomes -1. */
  begin(): void {
    this.question = 1;
    this.answers = {};
    beginRun(this.key);
    this.track();
    const record = this.$storage.getObject(this.key);
    // A run left unfinished already holds -1: the level remembered before it stays.
    if (record.result !== LEVEL_TO_COMPUTE) this.$storage.setItemObject(this.key, 'prevResult', record.result);
    this.$storage.setItemObject(this.key, 'result', LEVEL_TO_COMPUTE);
  }

  /** Takes the answer of the question shown; the last one stores the answers. */
  answer(value: unknown): AnswerOutcome {
    if (!this.definition.accepts(value)) return 'ignored';
    this.answers = { ...this.answers, [`answer${this.question}`]: value };
    const jump = this.definition.afterAnswer?.(this.question, value);
    if (jump) {
      this.answers = { ...this.answers, ...jump.fill };
      this.question = jump.next;
    } else {
      this.question += 1;
    }
    if (this.question > this.count) {
      this.$storage.setItemObject(this.key, 'answers', { ...this.answers });
      return 'complete';
    }
    this.track();
    return 'next';
  }

  /** One question back; from question 1 the remembered level comes back. */
  back(): BackOutcome {
    this.question -= 1;
    if (this.question >= 1) {
      this.track();
      return 'previous';
    }
    const record = this.$storage.getObject(this.key);
    this.$storage.setItemObject(this.key, 'result', record.prevResult);
    return 'left';
  }

  private track(): void {
    const virtualPage = this.definition.virtualPage;
    if (!virtualPage) return;
    this.rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackTestQuestion_', virtualPage, questionNum: `Question ${this.question}` });
  }
}
