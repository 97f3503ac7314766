// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createKit } from '@/core/backend/remoteTestKit';
import { createRootScope } from '@/core/scope/scope';
import { QuestionnaireRun } from './questionnaireRun';
import { questionOptions, type QuestionnaireDefinition } from './questionnaireTypes';
import { DEPRESSION } from '../depression/depression';
import { STRESS } from '../stress/stress';
import { ALCOHOL } from '../alcohol/alcohol';
import { SELF_ESTEEM } from '../selfEsteem/selfEsteem';
import { BACK_POSTURES } from '../backPostures/backPostures';
import { THYROIDE } from '../thyroide/thyroide';
import { SLEEP } from '../sleep/sleep';
import { DIABETES } from '../diabetes/diabetes';
import { COVID } from '../covid/covid';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';

/** Picks an option by its position on screen for the question shown ('back' steps back); returns the answers, the questions shown and the events. */
function walk(definition: QuestionnaireDefinition, picks: Array<number | 'back'>) {
  const { storage } = createKit({ origin: 'http://127.0.0.1:9' });
  const rootScope = createRootScope();
  const events: string[] = [];
  // The listener has to be in place before `begin()`, which already broadcasts "Question 1".
  rootScope.$on(WEBTREKK_EVENT, (_e, payload) => events.push((payload as unknown as { questionNum: string }).questionNum));
  const run = new QuestionnaireRun(definition, storage, rootScope);
  run.begin();
  const shown: number[] = [];
  for (const pick of picks) {
    // Noted before the pick is applied, so `shown` holds the question being answered or left, not
    // the one reached.
    shown.push(run.question);
    // A pick is a zero-based position, turned into the option's value before it reaches the run.
    // The answers so far go into the lookup because a list may depend on them, as the diabetes
    // waist bands do.
    if (pick === 'back') run.back();
    else run.answer(questionOptions(definition.questions[run.question - 1]!, run.answers)[pick]!.value);
  }
  // `stored` comes from the record, which the run fills only with its last answer; picks that stop
  // earlier would leave it without answers from this run.
  return { answers: run.answers, shown, events, stored: storage.getObject(definition.states.key).answers, question: run.question };
}

/**
 * Sorts by the number after the six letters of "answer"; sorting as text would put `answer10`
 * before `answer2`.
 */
const values = (answers: Record<string, unknown>) => Object.keys(answers).sort((a, b) => Number(a.slice(6)) - Number(b.slice(6))).map((k) => answers[k]);
const every = <T,>(count: number, value: T): T[] => Array.from({ length: count }, () => value);

// Each row gives the positions picked and the values expected in the record, which differ wherever
// a scale is reversed. In the stress test, position 0 answers 1 for most questions but 5 for
// questions 4, 5, 7 and 8. In the first diabetes row, position 5 of question 4 answers 90 and
// position 2 of question 5 answers 4.
describe('answers of each member by the options picked', () => {
  it.each([
    ['depression, first statement everywhere', every(13, 0), every(13, 0), DEPRESSION],
    ['depression, last statement everywhere', every(13, 3), every(13, 3), DEPRESSION],
    ['stress, first frequency everywhere', every(10, 0), [1, 1, 1, 5, 5, 1, 5, 5, 1, 1], STRESS],
    ['stress, last frequency everywhere', every(10, 4), [5, 5, 5, 1, 1, 5, 1, 1, 5, 5], STRESS],
    ['self-esteem, first entry everywhere', every(10, 0), [1, 1, 4, 1, 4, 1, 1, 4, 4, 4], SELF_ESTEEM],
    ['self-esteem, last entry everywhere', every(10, 3), [4, 4, 1, 4, 1, 4, 4, 1, 1, 1], SELF_ESTEEM],
    ['back postures, often everywhere', every(15, 0), every(15, 3), BACK_POSTURES],
    ['back postures, sometimes everywhere', every(15, 1), every(15, 1), BACK_POSTURES],
    ['back postures, never everywhere', every(15, 2), every(15, 0), BACK_POSTURES],
    ['alcohol, daily drinking and both "yes" answers', [4, 4, 4, 4, 1, 2], [6, 6, 7, 8, 6, 3], ALCOHOL],
    ['thyroid, yes everywhere', every(10, 0), ['AB', 'A', 'A', 'A', 'B', 'B', 'B', 'B', 'B', 'B'], THYROIDE],
    ['thyroid, no everywhere', every(10, 1), every(10, ''), THYROIDE],
    ['sleep, first entry everywhere', every(7, 0), every(7, 0), SLEEP],
    ['sleep, last entry everywhere', every(7, 4), every(7, 4), SLEEP],
    ['diabetes, a woman: first height, last weight, women\'s waist bands', [0, 1, 0, 5, 2, 1, 1, 1, 1, 2], ['F', 2, 150, 90, 4, 2, 1, 2, 5, 5], DIABETES],
    ['diabetes, a man: the men\'s waist bands answer the same values', [1, 0, 3, 2, 1, 0, 0, 0, 0, 1], ['M', 0, 175, 65, 3, 0, 0, 0, 0, 3], DIABETES],
    ['covid, yes then no twice', [0, 1, 1], ['T', 'F', 'F'], COVID],
  ] as const)('%s', (_name, picks, expected, definition) => {
    // The rows are readonly tuples through `as const`, so the picks are copied into a plain array
    // for `walk`.
    const run = walk(definition, [...picks]);
    expect(values(run.stored as Record<string, unknown>)).toEqual(expected);
    // A finished run stands one past its last question: the 13 depression answers leave it at 14.
    expect(run.question).toBe(definition.questions.length + 1);
  });
});

// A first answer of 0 fills answers 2 to 4 with 0 and jumps to question 5, so picks 0, 1, 2 store
// 0, 0, 0, 0, 6, 3. Stepping back only lowers the question by one, hence 5 leads to 4 even after a
// skip, and the filled zeros stay until answered anew. In the last row the skip overwrites the
// answers already given to questions 2 to 4.
describe('alcohol skip', () => {
  it.each([
    ['never to question 1 skips to question 5', [0, 1, 2], { answers: [0, 0, 0, 0, 6, 3], shown: [1, 5, 6], events: ['Question 1', 'Question 5', 'Question 6'] }],
    ['a weight above 0 asks all six', [1, 0, 0, 0, 0, 0], { answers: [2, 0, 0, 0, 0, 0], shown: [1, 2, 3, 4, 5, 6], events: ['Question 1', 'Question 2', 'Question 3', 'Question 4', 'Question 5', 'Question 6'] }],
    ['back from question 5 after the skip shows question 4', [0, 'back', 2, 0, 0], { answers: [0, 0, 0, 6, 0, 0], shown: [1, 5, 4, 5, 6], events: ['Question 1', 'Question 5', 'Question 4', 'Question 5', 'Question 6'] }],
    ['answered 1 to 4, back to 1, then never', [1, 1, 1, 1, 'back', 'back', 'back', 'back', 0, 0, 0], { answers: [0, 0, 0, 0, 0, 0], shown: [1, 2, 3, 4, 5, 4, 3, 2, 1, 5, 6], events: ['Question 1', 'Question 2', 'Question 3', 'Question 4', 'Question 5', 'Question 4', 'Question 3', 'Question 2', 'Question 1', 'Question 5', 'Question 6'] }],
  ] as const)('%s', (_name, picks, expected) => {
    const run = walk(ALCOHOL, [...picks]);
    // Events match the questions shown one for one: beginning, advancing and stepping back each
    // announce the question arrived at, and the final answer announces none.
    expect({ answers: values(run.stored as Record<string, unknown>), shown: run.shown, events: run.events }).toEqual(expected);
  });
});

describe('pick lists chosen by the question and the answers', () => {
  it('sleep items 1 to 3 ask how often, 4 how satisfied, 5 to 7 how much it interferes', () => {
    // The first label is enough to tell the three lists apart, and empty answers suffice to look
    // them up.
    expect(SLEEP.questions.map((q) => questionOptions(q, {})[0]!.label)).toEqual([
      ...every(3, 'healthTests.sleeping.option1'),
      'healthTests.sleeping4.option1',
      ...every(3, 'healthTests.sleeping5.option1'),
    ]);
  });

  it.each([
    ['F', ['healthTests.diabetes.answer5.woman.option1', 'healthTests.diabetes.answer5.woman.option2', 'healthTests.diabetes.answer5.woman.option3']],
    ['M', ['healthTests.diabetes.answer5.man.option1', 'healthTests.diabetes.answer5.man.option2', 'healthTests.diabetes.answer5.man.option3']],
    ['f', []],
  ])('diabetes waist bands after the gender %s', (gender, labels) => {
    // Index 4 is question 5. The gender is compared exactly, so a lowercase `f` matches neither
    // list and leaves no options.
    expect(questionOptions(DIABETES.questions[4]!, { answer1: gender }).map((o) => o.label)).toEqual(labels);
  });

  it.each([
    ['diabetes', DIABETES],
    ['covid', COVID],
  ])('%s sends no question events', (_name, definition) => {
    // Position 0 exists for every question here: the first diabetes pick answers `F`, which gives
    // question 5 the women's bands.
    const run = walk(definition, every(definition.questions.length, 0));
    expect(run.events).toEqual([]);
  });
});

describe('progress and acceptance', () => {
  it('back postures grow by 5 to question 8, by 10 to 13, then by 5', () => {
    expect(BACK_POSTURES.questions.map((q) => q.progress)).toEqual(
      ['value-5', 'value-10', 'value-15', 'value-20', 'value-25', 'value-30', 'value-35', 'value-40', 'value-50', 'value-60', 'value-70', 'value-80', 'value-90', 'value-95', 'value-100'],
    );
  });

  // What counts as an answer differs by member: 0 is taken by depression but refused by stress,
  // whose scale starts at 1. The empty text is a real answer in the thyroid test, where "no"
  // stores it, yet diabetes ignores it.
  it.each([
    ['depression', [0, 3], [undefined, null, ''], DEPRESSION],
    ['stress', [1, 5], [0, '', undefined], STRESS],
    ['alcohol', [0, 8], [-1, undefined, ''], ALCOHOL],
    ['selfEsteem', [1, 4], [0, -1, undefined], SELF_ESTEEM],
    ['backPostures', [0, 3], [-1, undefined], BACK_POSTURES],
    ['thyroide', ['', 'AB', 'B'], [undefined, null], THYROIDE],
    ['sleep', [0, 4], [-1, undefined], SLEEP],
    ['diabetes', ['F', 0, 190], [undefined, null, ''], DIABETES],
    ['covid', ['T', 'F'], [undefined, null], COVID],
  ] as const)('%s takes %j and ignores %j', (_name, taken, ignored, definition) => {
    // Mapping to a list of booleans keeps positions, so a failure shows which value was judged
    // differently.
    expect(taken.map((v) => definition.accepts(v))).toEqual(taken.map(() => true));
    expect(ignored.map((v) => definition.accepts(v))).toEqual(ignored.map(() => false));
  });
});
