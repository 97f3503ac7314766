// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createKit } from '@/core/backend/remoteTestKit';
import { createRootScope } from '@/core/scope/scope';
import type { StoredTestResult } from '@/assessment/healthTestsNew/healthTestTypes';
import { QuestionnaireRun } from './questionnaireRun';
import type { QuestionnaireDefinition } from './questionnaireTypes';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';

/** A three-question member that takes any present value, tracked as "demoVP". */
const definition = {
  states: { key: 'depression' },
  questions: [0, 1, 2].map(() => ({ progress: 'value-50', options: [0, 1].map((value) => ({ label: `k${value}`, value })) })),
  // Only undefined and null are refused, so 0 counts as an answer and the null step in the table
  // exercises the refusal.
  accepts: (value: unknown) => value !== undefined && value !== null,
  virtualPage: 'demoVP',
} as unknown as QuestionnaireDefinition;

/**
 * Each call builds its own storage and root scope, so no record or event carries over between
 * cases. A given record is written before the run exists, because `begin()` reads it to set the
 * old level aside.
 */
function setup(stored?: StoredTestResult) {
  const { storage } = createKit({ origin: 'http://127.0.0.1:9' });
  if (stored) storage.setObject('depression', stored);
  const rootScope = createRootScope();
  const events: string[] = [];
  // Subscribed before the caller runs `begin()`, otherwise the first "Question 1" would be missed.
  rootScope.$on(WEBTREKK_EVENT, (_event, payload) => {
    const { virtualPage, questionNum } = payload as unknown as { virtualPage: string; questionNum: string };
    events.push(`${virtualPage} ${questionNum}`);
  });
  const run = new QuestionnaireRun(definition, storage, rootScope);
  // `record` is a function so that storage is read when asked, after the steps, not at setup.
  return { run, storage, events, record: () => storage.getObject('depression') };
}

/** Steps: a value answers, "back" steps back. */
type Step = number | null | 'back';

describe('a run of a questionnaire', () => {
  // A `result` of -1 marks a level still to be computed. Leaving a scored test writes `prevResult`
  // back: 3 moves aside, -1 takes its place, then 3 returns, while the stored answers stay old
  // because the run never finished. Over a record already at -1 the copy is skipped; otherwise
  // `prevResult` would turn from 4 into -1 and the level would be lost.
  it.each<[string, StoredTestResult | undefined, Step[], { question: number; answers: object; outcomes: string[]; record: StoredTestResult; events: string[] }]>([
    [
      'first run: -1 without prevResult, answers stored at the last question',
      undefined,
      [1, 0, 1],
      { question: 4, answers: { answer1: 1, answer2: 0, answer3: 1 }, outcomes: ['next', 'next', 'complete'], record: { result: -1, answers: { answer1: 1, answer2: 0, answer3: 1 } }, events: ['demoVP Question 1', 'demoVP Question 2', 'demoVP Question 3'] },
    ],
    [
      'first run left from question 1: no level again',
      undefined,
      ['back'],
      { question: 0, answers: {}, outcomes: ['left'], record: {}, events: ['demoVP Question 1'] },
    ],
    [
      'run over a scored test left from question 1: the level comes back',
      { result: 3, date: 5, answers: { answer1: 0 } },
      [1, 'back', 'back'],
      { question: 0, answers: { answer1: 1 }, outcomes: ['next', 'previous', 'left'], record: { result: 3, prevResult: 3, date: 5, answers: { answer1: 0 } }, events: ['demoVP Question 1', 'demoVP Question 2', 'demoVP Question 1'] },
    ],
    [
      'going back and answering again overwrites the earlier answer',
      { result: 2, date: 5 },
      [0, 0, 'back', 1, 1],
      { question: 4, answers: { answer1: 0, answer2: 1, answer3: 1 }, outcomes: ['next', 'next', 'previous', 'next', 'complete'], record: { result: -1, prevResult: 2, date: 5, answers: { answer1: 0, answer2: 1, answer3: 1 } }, events: ['demoVP Question 1', 'demoVP Question 2', 'demoVP Question 3', 'demoVP Question 2', 'demoVP Question 3'] },
    ],
    [
      'a value the member refuses changes nothing',
      undefined,
      [null, 0],
      { question: 2, answers: { answer1: 0 }, outcomes: ['ignored', 'next'], record: { result: -1 }, events: ['demoVP Question 1', 'demoVP Question 2'] },
    ],
    [
      'a run opened over an unfinished one keeps the remembered level',
      { result: -1, prevResult: 4, date: 5 },
      ['back'],
      { question: 0, answers: {}, outcomes: ['left'], record: { result: 4, prevResult: 4, date: 5 }, events: ['demoVP Question 1'] },
    ],
  ])('%s', (_name, stored, steps, expected) => {
    const s = setup(stored);
    s.run.begin();
    // `map` applies the steps in order, so each outcome sits at the index of its step. A refused
    // null gives "ignored" and leaves the question where it was.
    const outcomes = steps.map((step) => (step === 'back' ? s.run.back() : s.run.answer(step)));
    // `toEqual` treats a property holding undefined like a missing one, so a first run, which has
    // no earlier level to remember or restore, can be compared with a record lacking `prevResult`
    // or `result`.
    expect({ question: s.run.question, answers: s.run.answers, outcomes, record: s.record(), events: s.events }).toEqual(expected);
  });

  it('while questions run the record says to be computed, keeping the old level aside', () => {
    const s = setup({ result: 2, date: 7, answers: { answer1: 1 } });
    s.run.begin();
    // Beginning touches only the two level fields; the old date and answers remain, and new
    // answers replace the old ones only when the last question is answered.
    expect(s.record()).toEqual({ result: -1, prevResult: 2, date: 7, answers: { answer1: 1 } });
  });

  it('a member without question tracking sends no events', () => {
    const s = setup();
    const quiet = new QuestionnaireRun({ ...definition, virtualPage: undefined }, s.storage, createRootScope());
    quiet.begin();
    quiet.answer(1);
    expect(s.events).toEqual([]);
  });
});
