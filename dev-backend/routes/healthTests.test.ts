// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../testBackend';
import { SCORING } from './healthTests.mjs';

const backend = useDevBackend();
const send = (body: unknown, authorization = 'demo-session-social') =>
  fetch(`${backend.origin}/quvan/api/hra/send`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json', authorization } });
const answers = (...values: unknown[]) => Object.fromEntries(values.map((v, i) => [`answer${i + 1}`, v]));
const same = (value: unknown, count: number) => answers(...Array.from({ length: count }, () => value));

describe('scoring rules', () => {
  it.each([
    ['depression', same(0, 13), 1],
    ['depression', answers(1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0), 2],
    ['depression', answers(3, 3, 3, 3, 3, 1), 4],
    ['stress', same(2, 10), 1],
    ['stress', same(3, 10), 2],
    ['stress', same(5, 10), 3],
    ['selfEsteem', same(1, 10), 1],
    ['selfEsteem', same(4, 10), 5],
    ['thyroide', answers('', 'A', '', '', 'B'), 1],
    ['thyroide', answers('AB', 'A', '', '', '', '', '', '', '', ''), 2],
    ['thyroide', answers('AB', '', '', '', 'B', 'B', 'B'), 3],
    ['thyroide', answers('AB', 'A', 'A', '', '', 'B'), 4],
    ['diabetes', answers('F', 0, 165, 55, 0, 2, 0, 0, 0, 0), 1],
    ['diabetes', answers('M', 4, 175, 90, 4, 0, 1, 2, 5, 5), 5],
    ['covid', answers('F', 'F', 'F'), 1],
    ['covid', answers('F', 'F', 'T'), 2],
    ['covid', answers('F', 'T', 'F'), 3],
    ['cardio', { gender: 'Male', age: 62, SBP: '165', cholesterol: '250', smoker: 'Yes' }, 3],
    ['cardio', { gender: 'Female', age: 41, SBP: '120', cholesterol: '180', smoker: 'No' }, 1],
  ] as const)('%s %j gives level %i, kept for the member', async (name, given, level) => {
    expect(SCORING[name](given)).toBe(level);
    const response = await send({ name, answers: given });
    expect(await response.json()).toEqual({ result: level });
    expect(backend.api.state.healthTests.results['social@quvan.example'][name]).toMatchObject({ answers: given, result: { result: level } });
  });

  it.each([
    [{ name: 'unknown', answers: {} }, 'HT01'],
    [{ name: 'stress' }, 'HT02'],
  ])('refuses %j with %s', async (body, code) => {
    const response = await send(body);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ codes: [code] });
  });

  it('refuses without a session', async () => {
    expect((await send({ name: 'stress', answers: {} }, '')).status).toBe(401);
  });
});
