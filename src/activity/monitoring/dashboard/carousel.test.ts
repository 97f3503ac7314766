/*
 * Checks the card carousel through its buttons' methods and through touch events on a detached
 * element, then the window width through a hand-made window. Each carousel case compares the card
 * shown, and where steps are tested the list's offset, after a sequence of moves.
 */
import { describe, expect, it, vi } from 'vitest';
import { Carousel, WindowWidth } from './carousel';

type Step = 'next' | 'previous';

/** A touch from one point to another over the element. */
function swipe(element: HTMLElement, from: [number, number], to: [number, number]): void {
  // A plain Event given changedTouches serves as the touch.
  const touch = (name: string, [clientX, clientY]: [number, number]) => Object.assign(new Event(name), { changedTouches: [{ clientX, clientY }] });
  element.dispatchEvent(touch('touchstart', from));
  element.dispatchEvent(touch('touchend', to));
}

describe('the card carousel', () => {
  // Expected are the card and its offset, -85 vw per card. Going round sets the position back to
  // 0, (3 + 1) % 4, so a step back afterwards finds the first card and stays.
  it.each<[string, number, Step[], number, number]>([
    ['starts on the first card', 4, [], 0, 0],
    ['a step on', 4, ['next'], 1, -85],
    ['back from the first card keeps it', 4, ['previous'], 0, 0],
    ['on from the last card shows the first again', 4, ['next', 'next', 'next', 'next'], 0, 0],
    ['back after going round leaves the first card as it is', 4, ['next', 'next', 'next', 'next', 'previous'], 0, 0],
    ['on and back', 4, ['next', 'next', 'previous'], 1, -85],
    ['one card: every step shows it', 1, ['next', 'next', 'previous'], 0, 0],
    ['no card', 0, ['next', 'previous'], 0, 0],
  ])('%s', (_label, cards, steps, active, offset) => {
    const carousel = new Carousel(cards);
    for (const step of steps) carousel[step]();
    expect([carousel.active, carousel.offset]).toEqual([active, offset]);
  });

  // Distance and direction both count: 80 px left with 10 px of drift is a swipe, 20 px is too
  // short, and 50 px left with 100 px down is vertical.
  it.each<[string, [number, number], [number, number], number]>([
    ['a swipe to the left shows the next card', [200, 100], [120, 110], 1],
    ['a swipe to the right on the first card keeps it', [120, 100], [220, 100], 0],
    ['a short move is no swipe', [200, 100], [180, 100], 0],
    ['a mostly vertical move is no swipe', [200, 100], [150, 200], 0],
  ])('%s', (_label, from, to, active) => {
    const carousel = new Carousel(4);
    const element = document.createElement('div');
    carousel.attach(element);
    swipe(element, from, to);
    expect(carousel.active).toBe(active);
  });

  it('a swipe to the right goes back one card; once detached swipes do nothing', () => {
    const carousel = new Carousel(4);
    const element = document.createElement('div');
    carousel.attach(element);
    carousel.next();
    carousel.next();
    swipe(element, [100, 100], [200, 100]);
    expect(carousel.active).toBe(1);
    carousel.detach();
    // Were the listeners still bound, this swipe would lead to card 0.
    swipe(element, [100, 100], [200, 100]);
    expect(carousel.active).toBe(1);
  });
});

describe('the window width', () => {
  it('follows the window while attached', () => {
    let resized = () => undefined as void;
    // The double keeps the registered handler so the test can fire the resize itself. Removal must
    // name that same function, or a real window would keep calling it.
    const win = { innerWidth: 390, addEventListener: vi.fn((_n: string, fn: () => void) => (resized = fn)), removeEventListener: vi.fn() };
    const width = new WindowWidth(win);
    width.attach();
    win.innerWidth = 1280;
    resized();
    expect(width.width).toBe(1280);
    width.detach();
    expect(win.removeEventListener).toHaveBeenCalledWith('resize', resized);
  });
});
