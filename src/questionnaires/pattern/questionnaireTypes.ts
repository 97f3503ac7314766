import type { StateName } from '@/core/router/state';
import type { TestKey } from '@/assessment/healthTestsNew/healthTestTypes';
import type { HealthTestsService } from '@/assessment/healthTestsNew/healthTestsService';
import type { HealthTestAnswers } from '@/assessment/healthTestsNew/healthTestTypes';

/** A value a pick-list option answers. */
export type AnswerValue = number | string;

export interface AnswerOption {
  /** Translation key of the option's text. */
  label: string;
  value: AnswerValue;
}

export interface QuestionDefinition {
  /** Progress-bar class, "value-" + a percentage. */
  progress: string;
  /** Translation key of the question; the questionnaire's heading when absent. */
  title?: string;
  /** The pick list, or the pick list chosen by the answers given so far. */
  options: readonly AnswerOption[] | ((answers: HealthTestAnswers) => readonly AnswerOption[]);
}

/** The five screens of a questionnaire. */
export const QUESTIONNAIRE_ROLES = ['start', 'host', 'question', 'result', 'prevResult'] as const;
export type QuestionnaireRole = (typeof QUESTIONNAIRE_ROLES)[number];

/** One state of a questionnaire: name, address, component name and, where it differs from the name, its analytics page. */
export interface StateRef {
  name: StateName;
  url: string;
  component: string;
  analyticsPage?: string;
}

/** The five states of a questionnaire: names and addresses. */
export interface QuestionnaireStates {
  key: TestKey;
  /** Title key of every state, shown as the header's section. */
  title: string;
  start: StateRef;
  host: StateRef;
  /** The question element's own state; its component may be the host's (a second address of the host). */
  question: StateRef;
  /** Component name of the question element, when the question state shows the host. */
  element?: string;
  result: StateRef;
  prevResult: StateRef;
}

/** The literal operations of the tests service, one per test. */
export type LiteralOperation = {
  [K in keyof HealthTestsService]: K extends `set${infer Test}Literals` ? (Test extends '' ? never : K) : never;
}[keyof HealthTestsService];

/** Everything that makes one questionnaire of the pattern. */
export interface QuestionnaireDefinition {
  states: QuestionnaireStates;
  questions: readonly QuestionDefinition[];
  /** Heading of a question without a title of its own. */
  heading?: string;
  /** Whether `saveAnswer` takes the value. */
  accepts(value: unknown): boolean;
  /** A member's own step after an answer: fields it fills and the question it goes to. */
  afterAnswer?(question: number, value: unknown): { fill: Record<string, AnswerValue>; next: number } | undefined;
  /** `virtualPage` of the question tracking events; none sends no events. */
  virtualPage?: string;
  /** Configuration key of the cited publication's address. */
  sourceLinkKey?: string;
  start: { backgroundClass: string; iconClass: string; title: string; paragraphs: readonly string[] };
  result: { backgroundClass: string; title: string };
  literals: LiteralOperation;
  /** The previous-result screen has a record without a level scored instead of leaving for the dashboard. */
  prevResultScores?: boolean;
}

/** The options a question shows for the answers given so far. */
export function questionOptions(question: QuestionDefinition, answers: HealthTestAnswers): readonly AnswerOption[] {
  return typeof question.options === 'function' ? question.options(answers) : question.options;
}
