import { describe, expect, it } from 'vitest';
import { backendFailureTitle, isRecord } from './failures';

const translator = { instant: (key: string, params?: Record<string, unknown>) => `${key}:${String(params?.code)}` };

describe('backendFailureTitle', () => {
  it.each([
    ['a pair with a key', { codes: ['AC04'], messages: [{ key: 'error.AC04', params: null }] }, 'error.AC04:AC04'],
    ['a plain key', { codes: ['AC04'], messages: ['error.AC04'] }, 'error.AC04:AC04'],
    ['a numeric first code', { codes: [400, 'AC04'], messages: ['error.AC04'] }, undefined],
    ['a code of five characters', { codes: ['AC041'], messages: ['error.AC04'] }, undefined],
    ['no message', { codes: ['AC04'], messages: [] }, undefined],
    ['an empty key', { codes: ['AC04'], messages: [{ key: '' }] }, undefined],
    ['no codes', { messages: ['error.AC04'] }, undefined],
    ['no record', 'AC04', undefined],
  ])('%s gives %s', (_case, failure, title) => {
    expect(backendFailureTitle(failure, translator)).toBe(title);
  });
});

describe('isRecord', () => {
  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['text', false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
