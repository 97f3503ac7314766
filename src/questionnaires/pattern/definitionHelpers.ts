import type { AnswerOption, AnswerValue } from './questionnaireTypes';

/** Options from their text keys and the values they answer, in order. */
export const optionsOf = (labels: readonly string[], values: readonly AnswerValue[]): AnswerOption[] =>
  labels.map((label, i) => ({ label, value: values[i]! }));

/** A present value: not absent, null or the empty text. */
export const isPresent = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** A present value greater than the bound. */
export const above = (bound: number) => (value: unknown): boolean => isPresent(value) && Number(value) > bound;
