// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createKit } from '@/core/backend/remoteTestKit';
import { createRootScope } from '@/core/scope/scope';
import { QuestionnaireRun } from './questionnaireRun';
import type { QuestionnaireDefinition } from './questionnaireTypes';
import { DEPRESSION } from '../depression/depression';
import { STRESS } from '../stress/stress';
import { ALCOHOL } from '../alcohol/alcohol';
import { SELF_ESTEEM } from '../selfEsteem/selfEsteem';
import { BACK_POSTURES } from '../backPostures/backPostures';

/** Picks an option by its position on screen for the question shown ('back' steps back); returns the answers, the questions shown and the events. */
function walk(definition: QuestionnaireDefinition, picks: Array<number | 'back'>) {
  const { storage } = createKit({ origin: 'http://127.0.0.1:9' });
  const rootScope = createRootScope();
  const events: string[] = [];
  // The listener is in place before `begin`, so no event of the run is missed.
  rootScope.$on('webtrekk', (_e, payload) => events.push((payload as { questionNum: string }).questionNum));
  const run = new QuestionnaireRun(definition, storage, rootScope);
  run.begin();
  const shown: number[] = [];
  for (const pick of picks) {
    // The question is noted before the pick is applied, so `shown` has one entry per pick and
    // leaves out where the run ends.
    shown.push(run.question);
    // Question numbers start at 1, the list at 0. A pick is a position, and the value it stands
    // for is looked up in the definition.
    if (pick === 'back') run.back();
    else run.answer(definition.questions[run.question - 1]!.options[pick]!.value);
  }
  // `stored` is read back from storage, so tests that use it check what was saved and not just
  // what the run holds.
  return { answers: run.answers, shown, events, stored: storage.getObject<{ answers?: object }>(definition.states.key).answers, question: run.question };
}

/**
 * Sorts by the number after the six letters of `answer`, so `answer10` follows `answer9`; a plain
 * text sort would put it right after `answer1`.
 */
const values = (answers: Record<string, unknown>) => Object.keys(answers).sort((a, b) => Number(a.slice(6)) - Number(b.slice(6))).map((k) => answers[k]);
const every = (count: number, pick: number) => Array.from({ length: count }, () => pick);

describe('answers of each member by the options picked', () => {
  // Each expected list holds the stored values in question order. Some scales run backwards for
  // part of the questions: in stress, the first frequency gives 1 at question 1 but 5 at question
  // 4. Back postures skip a value, with positions 0, 1 and 2 giving 3, 1 and 0.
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
  ] as const)('%s', (_name, picks, expected, definition) => {
    const run = walk(definition, [...picks]);
    expect(values(run.stored as Record<string, unknown>)).toEqual(expected);
    // A finished run stands one past its last question, for example at 14 after the 13 of
    // depression.
    expect(run.question).toBe(definition.questions.length + 1);
  });
});

describe('alcohol skip', () => {
  // Picks are positions, `answers` are weights. Position 0 at question 1 weighs 0, sets questions
  // 2 to 4 to 0 and jumps to 5, so three picks give six answers: 0, 0, 0, 0, 6, 3. Stepping back
  // follows the question order and not the path taken, so 5 leads to 4 even after a skip. The last
  // row shows that the skip leaves 0 in questions 2 to 4 although they were answered before.
  it.each([
    ['never to question 1 skips to question 5', [0, 1, 2], { answers: [0, 0, 0, 0, 6, 3], shown: [1, 5, 6], events: ['Question 1', 'Question 5', 'Question 6'] }],
    ['a weight above 0 asks all six', [1, 0, 0, 0, 0, 0], { answers: [2, 0, 0, 0, 0, 0], shown: [1, 2, 3, 4, 5, 6], events: ['Question 1', 'Question 2', 'Question 3', 'Question 4', 'Question 5', 'Question 6'] }],
    ['back from question 5 after the skip shows question 4', [0, 'back', 2, 0, 0], { answers: [0, 0, 0, 6, 0, 0], shown: [1, 5, 4, 5, 6], events: ['Question 1', 'Question 5', 'Question 4', 'Question 5', 'Question 6'] }],
    ['answered 1 to 4, back to 1, then never', [1, 1, 1, 1, 'back', 'back', 'back', 'back', 0, 0, 0], { answers: [0, 0, 0, 0, 0, 0], shown: [1, 2, 3, 4, 5, 4, 3, 2, 1, 5, 6], events: ['Question 1', 'Question 2', 'Question 3', 'Question 4', 'Question 5', 'Question 4', 'Question 3', 'Question 2', 'Question 1', 'Question 5', 'Question 6'] }],
  ] as const)('%s', (_name, picks, expected) => {
    const run = walk(ALCOHOL, [...picks]);
    expect({ answers: values(run.stored as Record<string, unknown>), shown: run.shown, events: run.events }).toEqual(expected);
  });
});

describe('progress and acceptance', () => {
  it('back postures grow by 5 to question 8, by 10 to 13, then by 5', () => {
    // The steps add up to 100 over fifteen questions: eight of 5 reach 40, five of 10 reach 90,
    // and two of 5 the rest.
    expect(BACK_POSTURES.questions.map((q) => q.progress)).toEqual(
      ['value-5', 'value-10', 'value-15', 'value-20', 'value-25', 'value-30', 'value-35', 'value-40', 'value-50', 'value-60', 'value-70', 'value-80', 'value-90', 'value-95', 'value-100'],
    );
  });

  // Zero is the value to watch: it is a real answer where the scale starts at 0, as in depression,
  // alcohol and back postures, and is refused where it starts at 1, as in stress and self-esteem.
  it.each([
    ['depression', [0, 3], [undefined, null, ''], DEPRESSION],
    ['stress', [1, 5], [0, '', undefined], STRESS],
    ['alcohol', [0, 8], [-1, undefined, ''], ALCOHOL],
    ['selfEsteem', [1, 4], [0, -1, undefined], SELF_ESTEEM],
    ['backPostures', [0, 3], [-1, undefined], BACK_POSTURES],
  ] as const)('%s takes %j and ignores %j', (_name, taken, ignored, definition) => {
    expect(taken.map((v) => definition.accepts(v))).toEqual(taken.map(() => true));
    expect(ignored.map((v) => definition.accepts(v))).toEqual(ignored.map(() => false));
  });
});
