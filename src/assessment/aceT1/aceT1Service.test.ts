/*
 * Pins down how AceT1Service completes slider sub-questions and how it sends the finished
 * questionnaire. The preparation cases go through prepareQuestion or call answersToSlider
 * directly; the submission cases drive submitAnswers against a faked post and look at the request,
 * the outcome and the stored health record. Each case builds its own service, so no storage or
 * mock call carries over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { Links } from '@/core/backend/links';
import type { RemoteService } from '@/core/backend/remoteService';
import { Promises } from '@/core/framework/promises';
import { fakeStorage, testConfig } from '@/account/testing/fakes';
import { AceT1Service } from './aceT1Service';
import type { AceT1Question } from './aceT1Types';

const SLIDERS = ['familyMedical', 'userActivityFrequency', 'userActivityDuration', 'userActivityIntensity', 'stressScale', 'nutrition'];

/**
 * The default reply counts as a success because it has status 200 and a body. Passing undefined
 * for post keeps that reply while replacing only the user.
 */
function service(post: () => Promise<unknown> = () => Promise.resolve({ status: 200, data: { content: {} } }), user: Record<string, unknown> = { language: 'es_ES' }) {
  const remote = { post: vi.fn(post) };
  const config = testConfig({ MODULES: { ACET1: { sliderSubQuestions: SLIDERS } } });
  const s = new AceT1Service(new Promises(), remote as unknown as RemoteService, new Links(), { instant: (key: string) => `t:${key}` }, fakeStorage({ user }), config);
  return { s, remote };
}

describe('question preparation', () => {
  // Slider settings need both an answers array and a name in SLIDERS: nutrition is listed but has
  // no answers, and familyCancer has answers but is not listed.
  it.each([
    ['a slider part with answers', { name: 'stressScale', answers: [0, 1, 2] }, true],
    ['a slider part without answers', { name: 'nutrition' }, false],
    ['a part not answered with a slider', { name: 'familyCancer', answers: ['Colon'] }, false],
    ['a part with bounds', { name: 'height', min: 100, max: 220 }, false],
  ])('%s: slider settings %s', (_case, part, slider) => {
    const { s } = service();
    // The part is copied because the service writes sliderAnswers into the object it is given,
    // which would otherwise change the table row.
    const question: AceT1Question = { name: 'q', subQuestions: [{ ...part }] };
    const [prepared] = s.prepareQuestion(question).subQuestions ?? [];
    expect(prepared?.sliderAnswers !== undefined).toBe(slider);
    if (slider) {
      expect(prepared?.sliderAnswers).toMatchObject({ showTicks: false, showTicksValues: false, hideLimitLabels: true, stepsArray: [0, 1, 2].map((v) => ({ value: v, legend: v })) });
    }
  });

  it('leaves a question without parts as it is', () => {
    const { s } = service();
    expect(s.prepareQuestion({ name: 'about', category: 'health' })).toEqual({ name: 'about', category: 'health' });
  });

  // Only an integer of type number is shown as plain text; the string '7' and the fraction 2.5 go
  // through the translator, whose fake marks its output with t:.
  it.each([
    [7, '7'],
    [0, '0'],
    ['7', 't:acet1.question.answers.7'],
    [2.5, 't:acet1.question.answers.2.5'],
    ['NEVER', 't:acet1.question.answers.NEVER'],
  ])('the pointer of %j reads %s', (value, text) => {
    const { s } = service();
    expect(s.answersToSlider({ name: 'q' }, [value]).translate?.(value)).toBe(text);
  });
});

describe('submission', () => {
  it.each([
    ['the stored language', { language: 'en_GB' }, { name: 'aceT1', locale: 'en_GB', data: { answered: [] } }],
    ['no locale without one', {}, { name: 'aceT1', data: { answered: [] } }],
  ])('posts to the engine with %s', async (_case, user, body) => {
    const { s, remote } = service(undefined, user);
    await s.submitAnswers({ answered: [] });
    expect(remote.post).toHaveBeenCalledWith('ace', body);
  });

  // Success hands over only the body, while a failure keeps the whole reply, so a caller can still
  // read its status. The 200 without a body shows that the status alone is not enough.
  it.each([
    ['a 200 answer with a body resolves with the body', () => Promise.resolve({ status: 200, data: { content: 1 } }), { resolves: { content: 1 } }],
    ['a 200 answer without a body rejects with it', () => Promise.resolve({ status: 200, data: undefined }), { rejects: { status: 200, data: undefined } }],
    ['a refusal rejects with it', () => Promise.reject({ status: 500 }), { rejects: { status: 500 } }],
  ])('%s', async (_case, post, outcome) => {
    const { s } = service(post);
    const sent = s.submitAnswers({ answered: [] });
    if ('resolves' in outcome) await expect(sent).resolves.toEqual(outcome.resolves);
    else await expect(sent).rejects.toEqual(outcome.rejects);
  });

  it.each([
    ['a reply with a health record stores it', { status: 200, data: { content: {}, user_health: { healthAge: 65.4, exercise: 131 } } }, { healthAge: 65.4, exercise: 131 }],
    ['a reply without one keeps the stored record', { status: 200, data: { content: {} } }, { healthAge: 40 }],
    ['a refused reply keeps the stored record', { status: 500, data: { user_health: { healthAge: 99 } } }, { healthAge: 40 }],
  ])('%s', async (_case, answer, stored) => {
    const storage = fakeStorage({ user: { language: 'es_ES' }, user_health: { healthAge: 40 } });
    const remote = { post: vi.fn(() => Promise.resolve(answer)) };
    const s = new AceT1Service(new Promises(), remote as unknown as RemoteService, new Links(), { instant: (key: string) => key }, storage, testConfig({}));
    // The 500 row rejects; swallowing that lets the test reach the check that its healthAge of 99
    // did not replace the stored 40.
    await s.submitAnswers({ answered: [] }).catch(() => undefined);
    expect(storage.getObject('user_health')).toEqual(stored);
  });
});
