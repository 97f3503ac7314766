/**
 * What the shell's start-up tells the subsystems' start steps and the
 * widgets around the screens: `preloaded` settles once the storage step has
 * ended (both editions), so the stored keys can be read; `firstScreen` once
 * the start-up has opened its first screen, so work that would compete with
 * it (reads that load other subsystems) can wait for it.
 */
export class StartUp {
  static readonly inject = [] as const;

  readonly preloaded: Promise<void>;
  /** True once `preloaded` has settled, for a step that starts later and must act at once. */
  isPreloaded = false;
  readonly firstScreen: Promise<void>;
  private settle: () => void = () => undefined;
  private shown: () => void = () => undefined;

  constructor() {
    this.preloaded = new Promise<void>((resolve) => {
      this.settle = resolve;
    });
    this.firstScreen = new Promise<void>((resolve) => {
      this.shown = resolve;
    });
  }

  /** Called by the shell when its storage step has ended. */
  markPreloaded(): void {
    this.isPreloaded = true;
    this.settle();
  }

  /**
   * Settles once the first screen is open and the page has drawn a frame
   * since the call: the screen shown with the caller is on the page by then.
   */
  drawnAfterFirstScreen(win: Window = window): Promise<void> {
    return this.firstScreen.then(
      () =>
        new Promise<void>((resolve) => {
          const later = () => win.setTimeout(resolve, 0);
          if (typeof win.requestAnimationFrame === 'function') win.requestAnimationFrame(later);
          else later();
        }),
    );
  }

  /** Called by the shell once its first screen is open. */
  markFirstScreen(): void {
    this.shown();
  }
}
