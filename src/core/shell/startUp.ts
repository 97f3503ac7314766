/**
 * What the shell's start-up tells the subsystems' start steps: `preloaded`
 * settles once the storage step has ended (both editions), so the stored
 * keys can be read.
 */
export class StartUp {
  static readonly inject = [] as const;

  readonly preloaded: Promise<void>;
  /** True once `preloaded` has settled, for a step that starts later and must act at once. */
  isPreloaded = false;
  private settle: () => void = () => undefined;

  constructor() {
    this.preloaded = new Promise<void>((resolve) => {
      this.settle = resolve;
    });
  }

  /** Called by the shell when its storage step has ended. */
  markPreloaded(): void {
    this.isPreloaded = true;
    this.settle();
  }
}
