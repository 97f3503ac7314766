import type { Promises } from '@/core/framework/promises';
import type { RemoteService } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import type { UserHealth } from '@/core/auth/authTypes';
import type { AceT1Answers, AceT1Question, AceT1Request, AceT1SliderOptions, AceT1SubQuestion } from './aceT1Types';

type Instant = { instant(key: string, params?: Record<string, unknown>): string };

/** Question preparation and the submission of the long health-age questionnaire. */
export class AceT1Service {
  static readonly inject = ['promises', 'remoteService', 'links', 'translator', 'storageService', 'config'] as const;

  constructor(
    private readonly promises: Promises,
    private readonly remoteService: RemoteService,
    private readonly links: Links,
    private readonly translator: Instant,
    private readonly storageService: StorageService,
    private readonly config: Config,
  ) {}

  /** The question, its slider parts completed with their slider settings. */
  prepareQuestion(question: AceT1Question): AceT1Question {
    if (question.subQuestions) question.subQuestions = this.transformSubquestion(question);
    return question;
  }

  /** The sub-questions, completed in place: every slider part gets `sliderAnswers`. */
  transformSubquestion(question: AceT1Question): AceT1SubQuestion[] {
    const sliders = this.config.get('MODULES')?.ACET1?.sliderSubQuestions ?? [];
    const parts = Array.isArray(question.subQuestions) ? question.subQuestions : [];
    for (const part of parts) {
      if (part && Array.isArray(part.answers) && typeof part.name === 'string' && sliders.includes(part.name)) {
        part.sliderAnswers = this.answersToSlider(question, part.answers);
      }
    }
    return parts;
  }

  answersToSlider(_question: AceT1Question, answers: ReadonlyArray<string | number>): AceT1SliderOptions {
    return {
      showTicks: false,
      showTicksValues: false,
      hideLimitLabels: true,
      stepsArray: answers.map((answer) => ({ value: answer, legend: answer })),
      translate: (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? String(value) : this.translator.instant(`acet1.question.answers.${String(value)}`)),
    };
  }

  /**
   * The engine request; resolves with the reply body of a 200 answer that has one, rejects otherwise.
   * The reply's health record replaces the stored one, as after a short-form computation, so the
   * result screen reads the record that goes with the new result.
   */
  submitAnswers(answers: AceT1Answers): Promise<unknown> {
    const language = this.storageService.getObject('user').language;
    const body: AceT1Request = { name: 'aceT1', ...(language ? { locale: language } : {}), data: answers };
    return this.remoteService.post<unknown>(this.links.healthTests.ace.send, { ...body }).then((response) => {
      if (response?.status === 200 && response.data !== undefined && response.data !== null && response.data !== '') {
        const health = (response.data as { user_health?: unknown }).user_health;
        if (health && typeof health === 'object' && !Array.isArray(health)) this.storageService.setObject('user_health', health as UserHealth);
        return response.data;
      }
      return this.promises.reject(response);
    });
  }
}
