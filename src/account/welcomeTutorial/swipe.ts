/** Sideways distance, in CSS pixels, a pointer must travel to count as a swipe. */
export const SWIPE_DISTANCE = 40;

export type SwipeDirection = 'left' | 'right';

/**
 * Left and right swipes from pointer events (touch, pen or mouse): a press
 * that is released further than `SWIPE_DISTANCE` sideways from where it
 * began, and more sideways than up or down. Bind the handlers to the
 * element's pointerdown, pointerup and pointercancel events.
 */
export function swipeHandlers(onSwipe: (direction: SwipeDirection) => void) {
  let start: { id: number; x: number; y: number } | null = null;
  return {
    pointerdown(event: PointerEvent): void {
      if (event.isPrimary === false) return;
      start = { id: event.pointerId, x: event.clientX, y: event.clientY };
      // Keeps the release on this element when the finger leaves it.
      const target = event.currentTarget as Element | null;
      try {
        target?.setPointerCapture?.(event.pointerId);
      } catch {
        // The pointer is already gone.
      }
    },
    pointerup(event: PointerEvent): void {
      if (!start || start.id !== event.pointerId) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      start = null;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return;
      onSwipe(dx < 0 ? 'left' : 'right');
    },
    pointercancel(): void {
      start = null;
    },
  };
}
