/*
 * Tests the numeric stepper, first through its controller and then as a mounted element. The
 * controller tests give it a screen scope with a unit, a value as text and a validation spy, then
 * step and read `val` or the screen's field. Swipes run as a timed sequence of steps, so fake
 * timers apply to the whole file and each test moves the clock itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createTestApp, type TestApp } from '@/app/testing/testApp';
import { useScope } from '@/core/vue/injection';
import { Scope } from '@/core/scope/scope';
import { Timer } from '@/core/framework/timer';
import { TypeInputController, type StepperUnit, type TypeInputHost } from './typeInputController';
import TypeInput from './TypeInput.vue';
import { buildController } from '@/core/di/injectable';

/** A whole-number unit with the range 100 to 200. */
function unit(overrides: Partial<StepperUnit> = {}): StepperUnit {
  const base = { type: 'int' as const, step: 1, eff_min: 100, eff_max: 200, category: 'height', average: 170 };
  const u = { ...base, ...overrides };
  // The check closes over the merged unit, so overrides count. It accepts numbers only, whole ones
  // unless the type is "float", with both limits included: 100 and 200 pass, 201 does not.
  return { ...u, validate: (value) => typeof value === 'number' && (u.type === 'float' || Number.isInteger(value)) && value >= u.eff_min && value <= u.eff_max };
}

/** A screen scope holding the unit, the value and the screen's own check. */
function stepper(value: string, u: StepperUnit = unit()) {
  // The value lives under the name of the unit's category, so with the default unit the screen's
  // field is `height`.
  const screen = new Scope() as Scope & TypeInputHost;
  // Kept in its own constant because the controller hooks into the screen's `validate`; the spy
  // still counts the calls that reach the screen's own check.
  const screenCheck = vi.fn(() => u.validate(Number(screen[u.category])));
  Object.assign(screen, { unit: u, [u.category]: value, validate: screenCheck });
  // The controller gets a child of the screen's scope, as a nested element would. The timer wraps
  // the global object, whose timer functions are faked by then.
  const ctrl = buildController(TypeInputController, screen.$new(), { timer: new Timer(globalThis as unknown as Window) });
  ctrl.$onInit();
  return { ctrl, screen, screenCheck };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('numeric stepper', () => {
  it('from 199 up: 200 accepted, 201 shown and refused by the screen\'s check, then it stays at 201', () => {
    const { ctrl, screen, screenCheck } = stepper('199');
    expect(ctrl.increase()).toBe(true);
    expect(screen.height).toBe('200');
    // The refused value is shown all the same, one step past the limit. From there a further step
    // in the same direction changes nothing.
    expect(ctrl.increase()).toBe(false);
    expect(screen.height).toBe('201');
    expect(screenCheck).toHaveLastReturnedWith(false);
    expect(ctrl.increase()).toBe(false);
    expect(ctrl.val).toBe('201');
  });

  it.each([
    ['201', '200'],
    ['250', '249'],
    ['99', '100'],
  ])('from %s one step toward the range gives %s', (from, to) => {
    const { ctrl } = stepper(from);
    // Above the range the way back is down; 99 lies below it and has to go up.
    if (Number(from) > 200) ctrl.decrease();
    else ctrl.increase();
    expect(ctrl.val).toBe(to);
  });

  // From 190 all ten steps fit and end at 200. From 195 five steps reach 200, the sixth shows 201,
  // is refused and ends the sequence, so the check runs six times.
  it.each([
    ['190', 10, '200'],
    ['195', 6, '201'],
  ])('a swipe right from %s runs %i steps and ends at %s', (from, steps, end) => {
    const { ctrl, screenCheck } = stepper(from);
    ctrl.increase10X();
    vi.runAllTimers();
    expect(ctrl.val).toBe(end);
    expect(screenCheck).toHaveBeenCalledTimes(steps);
  });

  it('waits 50, 40, 20, 5, 3, 5, 20, 40 and 60 ms between the ten steps', () => {
    const { ctrl } = stepper('150');
    ctrl.decrease10X();
    const seen = [ctrl.val];
    // The first step happens at once, which leaves nine waits for ten steps. Stopping one
    // millisecond short shows that the value has not moved yet; the last millisecond brings the
    // step.
    for (const wait of [50, 40, 20, 5, 3, 5, 20, 40, 60]) {
      vi.advanceTimersByTime(wait - 1);
      expect(ctrl.val).toBe(seen[seen.length - 1]);
      vi.advanceTimersByTime(1);
      seen.push(ctrl.val);
    }
    expect(seen).toEqual(['149', '148', '147', '146', '145', '144', '143', '142', '141', '140']);
    // No timer may be left running once the sequence is over.
    expect(vi.getTimerCount()).toBe(0);
  });

  // "12abc" shows that a leading number is not enough: the whole text must be numeric before a
  // step is taken.
  it.each(['', 'abc', '12abc'])('the value %j: arrows and swipes change nothing', (value) => {
    const { ctrl, screenCheck } = stepper(value);
    expect(ctrl.increase()).toBe(false);
    ctrl.decrease10X();
    vi.runAllTimers();
    expect(ctrl.val).toBe(value);
    expect(screenCheck).not.toHaveBeenCalled();
  });

  it('a decimal unit steps by its step, keeps the decimal character and the unit\'s precision', () => {
    // The comma must survive the arithmetic, and three steps of 0.1 from 70,5 must read exactly
    // 70,8 without floating-point residue.
    const { ctrl } = stepper('70,5', unit({ type: 'float', step: 0.1, eff_min: 30, eff_max: 300, category: 'weight' }));
    ctrl.increase();
    ctrl.increase();
    ctrl.increase();
    expect(ctrl.val).toBe('70,8');
  });

  it('takes the screen\'s value once and runs first in the screen\'s own validation', () => {
    const { ctrl, screen, screenCheck } = stepper('150');
    // Setting `val` alone does not touch the screen; calling the screen's validation hands 160
    // over before its own check runs.
    ctrl.val = '160';
    (screen.validate as () => unknown)();
    expect(screen.height).toBe('160');
    expect(screenCheck).toHaveBeenCalledOnce();
  });

  it('the arrows prevent the default action of their event', () => {
    const { ctrl } = stepper('150');
    // The event must be cancelable, or `defaultPrevented` would stay false whatever the controller
    // does.
    const event = new Event('click', { cancelable: true });
    ctrl.increase(event);
    expect(event.defaultPrevented).toBe(true);
  });
});

describe('numeric stepper element', () => {
  let harness: TestApp | undefined;
  afterEach(() => harness?.cleanup());

  it('shows two arrows around a named whole-number field labelled by its screen, and a swipe runs the sequence', async () => {
    harness = createTestApp();
    const u = unit();
    const Screen = defineComponent({
      setup() {
        // The scope is filled during the screen's setup, before the stepper inside it is created
        // and takes its value.
        Object.assign(useScope(), { unit: u, height: '150', validate: () => true });
        return () => h(TypeInput, { 'aria-label': 'Height' });
      },
    });
    const wrapper = harness.mount('<screen />', () => ({}), { screen: Screen });
    await flushPromises();
    const field = wrapper.find<HTMLInputElement>('input');
    expect(field.attributes()).toEqual(expect.objectContaining({ name: 'height', placeholder: '170', pattern: '[0-9]*', 'aria-label': 'Height' }));
    expect(field.element.value).toBe('150');
    await wrapper.find('[data-qa="button_increase_typeInput"]').trigger('click');
    expect(field.element.value).toBe('151');
    const row = wrapper.find('.type-input');
    // The touch moves 80 - 200 = -120 sideways and 2 down, well past the swipe distance, so it is
    // a left swipe: ten steps down from 151 end at 141.
    await row.trigger('touchstart', { changedTouches: [{ clientX: 200, clientY: 10 }] });
    await row.trigger('touchend', { changedTouches: [{ clientX: 80, clientY: 12 }] });
    vi.runAllTimers();
    await flushPromises();
    expect(field.element.value).toBe('141');
  });
});
