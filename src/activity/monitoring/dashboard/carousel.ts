import { swipeHandlers } from '@/components/typeInput/swipe';
import type { ElementBehaviour } from '../elementBehaviour';

/** Below this window width the cards form a carousel, from it on a list. */
export const CAROUSEL_BREAKPOINT = 850;

/** Sideways step of the slide list per card, in vw. */
export const SLIDE_STEP_VW = 85;

/**
 * The card carousel of the dashboard: the card shown (`curSlide` modulo the
 * number of cards), moved by swipes on its element (`ngCarousel`) or by the
 * screen's buttons. A step past the last card shows the first again; a step
 * back from the first keeps it.
 */
export class Carousel implements ElementBehaviour {
  curSlide = 0;
  private unbind: (() => void) | null = null;

  constructor(public numSlides = 0) {}

  /** The card shown, from 0; 0 without cards. */
  get active(): number {
    return this.numSlides > 0 ? this.curSlide % this.numSlides : 0;
  }

  /** The slide list's left offset, in vw. */
  get offset(): number {
    return this.active === 0 ? 0 : -SLIDE_STEP_VW * this.active;
  }

  next(): void {
    if (this.numSlides > 0) this.curSlide = (this.curSlide + 1) % this.numSlides;
  }

  previous(): void {
    if (this.curSlide > 0) this.curSlide -= 1;
  }

  reset(numSlides: number): void {
    this.numSlides = numSlides;
    this.curSlide = 0;
  }

  /** Swipes over the element: to the left the next card, to the right the one before. */
  attach(element: HTMLElement): void {
    this.detach();
    const swipe = swipeHandlers(
      () => this.next(),
      () => this.previous(),
    );
    element.addEventListener('touchstart', swipe.touchstart, { passive: true });
    element.addEventListener('touchend', swipe.touchend);
    this.unbind = () => {
      element.removeEventListener('touchstart', swipe.touchstart);
      element.removeEventListener('touchend', swipe.touchend);
    };
  }

  detach(): void {
    this.unbind?.();
    this.unbind = null;
  }
}

/** Keeps `width` equal to the window's inner width while attached (`myDirective`). */
export class WindowWidth implements ElementBehaviour {
  width: number;
  private unbind: (() => void) | null = null;

  constructor(private readonly win: Pick<Window, 'innerWidth' | 'addEventListener' | 'removeEventListener'> = window) {
    this.width = win.innerWidth;
  }

  attach(): void {
    this.detach();
    this.width = this.win.innerWidth;
    const resized = () => {
      if (this.win.innerWidth !== this.width) this.width = this.win.innerWidth;
    };
    this.win.addEventListener('resize', resized);
    this.unbind = () => this.win.removeEventListener('resize', resized);
  }

  detach(): void {
    this.unbind?.();
    this.unbind = null;
  }
}
