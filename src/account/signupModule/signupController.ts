import type { Scope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';

const CHILD_PREFIX = 'onb2.';

/**
 * The sign-up card's question moves. Nothing sets the question list, so
 * every move stays where it is and sends nothing.
 */
export class SignupController {
  static readonly inject = ['router'] as const;

  questionsOrder: string[] = [];
  currentQuestion = '';
  answered: Record<string, boolean> = {};
  answers: Record<string, unknown> | null = null;

  constructor(
    private readonly scope: Scope,
    private readonly router: StateRouter,
  ) {}

  $onInit(): void {
    // No question list is loaded.
  }

  isFirstQuestion(): boolean {
    return this.questionsOrder.indexOf(this.currentQuestion) === 0;
  }

  isFinalQuestion(): boolean {
    const at = this.questionsOrder.indexOf(this.currentQuestion);
    return at >= 0 && at === this.questionsOrder.length - 1;
  }

  confirmAnswer(question: string): void {
    if (question) this.answered[question] = true;
  }

  nextQuestion(): void {
    const at = this.questionsOrder.indexOf(this.currentQuestion);
    if (at < 0 || !this.answers) return;
    this.confirmAnswer(this.currentQuestion);
    if (this.isFinalQuestion()) this.submitAnswers();
    else this.open(this.questionsOrder[at + 1]);
  }

  previousQuestion(): void {
    const at = this.questionsOrder.indexOf(this.currentQuestion);
    if (at > 0) this.open(this.questionsOrder[at - 1]);
  }

  /** No answers form exists, so nothing is sent. */
  submitAnswers(): void {
    if (!this.answers) return;
  }

  /** No earlier answers are read. */
  preloadLastAnswers(): void {
    this.answers ??= null;
  }

  private open(question: string | undefined): void {
    const state = CHILD_PREFIX + (question ?? '');
    if (!question || !this.router.hasState(state)) return;
    this.currentQuestion = question;
    void this.router.go(state);
  }
}
