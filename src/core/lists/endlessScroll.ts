/** What an endless-scroll trigger calls for the next part of its list. */
export type EndlessScrollHandler = () => unknown;

interface Trigger {
  handler: EndlessScrollHandler;
  /** Pixels below the viewport that already count as in view. */
  distance: number;
  inView: boolean;
  observer?: IntersectionObserver;
  /** Without an intersection observer: the window's scroll and resize listener. */
  stop?: () => void;
}

const triggers = new WeakMap<Element, Trigger>();

function inViewport(element: Element, distance: number): boolean {
  const win = element.ownerDocument.defaultView;
  if (!win || !element.isConnected) return false;
  const box = element.getBoundingClientRect();
  return box.top <= win.innerHeight + distance && box.bottom >= -distance;
}

function watch(element: Element, trigger: Trigger): void {
  const win = element.ownerDocument.defaultView;
  if (!win) return;
  if (typeof win.IntersectionObserver === 'function') {
    trigger.observer = new win.IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        trigger.inView = entry?.isIntersecting ?? false;
        if (trigger.inView) trigger.handler();
      },
      { rootMargin: `0px 0px ${trigger.distance}px 0px` },
    );
    trigger.observer.observe(element);
    return;
  }
  const check = () => {
    trigger.inView = inViewport(element, trigger.distance);
    if (trigger.inView) trigger.handler();
  };
  win.addEventListener('scroll', check, { passive: true, capture: true });
  win.addEventListener('resize', check);
  trigger.stop = () => {
    win.removeEventListener('scroll', check, { capture: true });
    win.removeEventListener('resize', check);
  };
}

/**
 * Calls the handler once at once, then whenever the element (the end of a
 * list) comes into view as the page scrolls or the window is resized. An
 * element already taken off the page (its list went before this code had
 * loaded) is left alone.
 */
export function attach(element: Element, handler: EndlessScrollHandler, distance = 0): void {
  detach(element);
  if (!element.isConnected) return;
  const trigger: Trigger = { handler, distance, inView: false };
  triggers.set(element, trigger);
  watch(element, trigger);
  handler();
}

/**
 * The list around the element has changed. When the end is still in view
 * (a short page), it asks again: an observer reports only changes, so the
 * element is observed afresh to hear where it stands now.
 */
export function update(element: Element, handler: EndlessScrollHandler): void {
  const trigger = triggers.get(element);
  if (!trigger) return;
  trigger.handler = handler;
  if (!trigger.inView) return;
  if (trigger.observer) {
    trigger.observer.unobserve(element);
    trigger.observer.observe(element);
  } else if (inViewport(element, trigger.distance)) {
    handler();
  }
}

export function detach(element: Element): void {
  const trigger = triggers.get(element);
  if (!trigger) return;
  trigger.observer?.disconnect();
  trigger.stop?.();
  triggers.delete(element);
}
