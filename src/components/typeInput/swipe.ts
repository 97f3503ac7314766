/** Horizontal distance a touch must travel to count as a swipe. */
export const SWIPE_DISTANCE = 30;

/**
 * Left and right swipes over an element: a touch that ends further than
 * `SWIPE_DISTANCE` sideways than where it began, and more sideways than up or down.
 */
export function swipeHandlers(onLeft: () => void, onRight: () => void) {
  let start: { x: number; y: number } | null = null;
  return {
    touchstart(event: TouchEvent): void {
      const touch = event.changedTouches[0];
      start = touch ? { x: touch.clientX, y: touch.clientY } : null;
    },
    touchend(event: TouchEvent): void {
      const touch = event.changedTouches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      start = null;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return;
      if (dx < 0) onLeft();
      else onRight();
    },
  };
}
