/*
 * Checks when an endless-scroll trigger calls its handler, with the window's intersection observer
 * replaced by a fake that the test drives. Attaching a trigger constructs the fake, which records
 * itself in a static list; the test takes it from there and reports the element in or out of view.
 * After each test the window's own constructor is put back and the list emptied, so index 0 is the
 * current test's first observer. The remaining cases cover the scroll and resize fallback and the
 * directive that loads its code on demand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, withDirectives } from 'vue';
import { attach, detach, update } from './endlessScroll';
import { infiniteScroll } from './infiniteScroll.module';

/** An intersection observer the test drives: `report(true)` says the element is in view. */
class FakeObserver {
  static made: FakeObserver[] = [];
  observed: Element[] = [];
  disconnected = false;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  unobserve(element: Element) {
    this.observed = this.observed.filter((e) => e !== element);
  }
  disconnect() {
    this.disconnected = true;
  }
  report(isIntersecting: boolean) {
    // One entry is enough: the trigger reads only the last entry of a batch, and only its
    // isIntersecting.
    this.callback([{ isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

const original = window.IntersectionObserver;
afterEach(() => {
  window.IntersectionObserver = original;
  FakeObserver.made = [];
});

function withObserver() {
  window.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
  const element = document.createElement('div');
  // The element has to be on the page, because attach ignores one that is not connected.
  document.body.append(element);
  return element;
}

describe('the endless-scroll trigger', () => {
  it('calls once at once, then each time the end of the list comes into view', () => {
    const element = withObserver();
    const handler = vi.fn();
    attach(element, handler, 120);
    const [observer] = FakeObserver.made;
    expect(handler).toHaveBeenCalledTimes(1);
    expect(observer!.options).toEqual({ rootMargin: '0px 0px 120px 0px' });
    observer!.report(false);
    observer!.report(true);
    // One call from attach itself, none for the report out of view, one for the report in view.
    expect(handler).toHaveBeenCalledTimes(2);
    detach(element);
    expect(observer!.disconnected).toBe(true);
  });

  it('asks again after the list changed while its end stayed in view, and not when it is out of view', () => {
    const element = withObserver();
    const handler = vi.fn();
    attach(element, handler);
    const [observer] = FakeObserver.made;
    update(element, handler);
    expect(observer!.observed).toEqual([element]);
    observer!.report(true);
    expect(handler).toHaveBeenCalledTimes(2);
    const spy = vi.spyOn(observer!, 'observe');
    update(element, handler);
    // Observed afresh: the observer reports where the end stands now.
    expect(spy).toHaveBeenCalledWith(element);
    observer!.report(false);
    spy.mockClear();
    update(element, handler);
    expect(spy).not.toHaveBeenCalled();
  });

  it('without an intersection observer it checks on scroll and resize', () => {
    // The trigger checks that the constructor is a function, so undefined sends it to the window
    // listeners.
    window.IntersectionObserver = undefined as unknown as typeof IntersectionObserver;
    const element = document.createElement('div');
    document.body.append(element);
    const handler = vi.fn();
    attach(element, handler);
    window.dispatchEvent(new Event('scroll'));
    window.dispatchEvent(new Event('resize'));
    // Attach calls once and each event once more. A box of zeros counts as in view: top 0 is
    // within the window height, and bottom 0 is not above the page.
    expect(handler).toHaveBeenCalledTimes(3);
    detach(element);
    window.dispatchEvent(new Event('scroll'));
    expect(handler).toHaveBeenCalledTimes(3);
  });

  it('the directive attaches once its code has loaded, and not for an element gone before', async () => {
    withObserver();
    const list = (handler: () => void) => mount(defineComponent({ setup: () => () => withDirectives(h('div', { class: 'end' }), [[infiniteScroll, handler]]) }), { attachTo: document.body });
    const handler = vi.fn();
    const shown = list(handler);
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(1));
    expect(FakeObserver.made[0]!.observed).toEqual([shown.find('.end').element]);
    shown.unmount();
    await vi.waitFor(() => expect(FakeObserver.made[0]!.disconnected).toBe(true));

    const late = vi.fn();
    // Unmounted before the import resolves, so the delayed attach finds the element disconnected
    // and returns.
    list(late).unmount();
    // Gives the pending import callbacks time to run; without the wait the checks below would pass
    // before attach had its chance.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(late).not.toHaveBeenCalled();
    expect(FakeObserver.made).toHaveLength(1);
  });
});
