/*
 * Mounts the birth-date step and the review step in turn in a test app with a fixed clock, types a
 * date into the widget and leaves the year field. A recent birth year must show the age error and
 * an earlier one must clear it. Errors raised on the way are gathered in `failures`, which has to
 * stay empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { createTestApp, type TestApp } from '@/app/testing/testApp';
import BirthdateStep from './BirthdateStep.vue';
import ReviewInfoStep from './ReviewInfoStep.vue';

let harness: TestApp | undefined;
let failures: unknown[] = [];
const onError = (event: ErrorEvent) => failures.push(event.error);

beforeEach(() => {
  // Real timers keep running, because faking them could stall the promise flushing below; the
  // clock alone is fixed.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 June 2026: a birth on 12 April 2020 gives age 6, one in
  // 1985 gives 41.
  vi.setSystemTime(new Date(2026, 5, 15, 10, 0, 0));
  failures = [];
  window.addEventListener('error', onError);
  // Errors logged to the console count as failures too, not just those that reach the window.
  vi.spyOn(console, 'error').mockImplementation((...args) => failures.push(args));
});
afterEach(() => {
  harness?.cleanup();
  window.removeEventListener('error', onError);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the birth-date widget inside the wizard steps', () => {
  it.each([
    ['the birth-date step', BirthdateStep],
    ['the review step', ReviewInfoStep],
  ] as [string, Component][])('%s: typing and leaving the fields checks the age without a failure', async (_label, step) => {
    harness = createTestApp({ config: { COUNTRY: 'es', DATE_FORMAT: 'DD/MM/YYYY', UNITS: { age: 'years' } } });
    // The registration service is registered as deferred, so it is loaded before a step is
    // mounted.
    await harness.registry.loadDeferred();
    const wrapper = harness.mount('<step />', () => ({}), { step });
    await flushPromises();
    await wrapper.find('#birthday').setValue('12');
    await wrapper.find('#birthmonth').setValue('04');
    await wrapper.find('#birthyear').setValue('2020');
    await wrapper.find('#birthyear').trigger('blur');
    await flushPromises();
    expect(failures).toEqual([]);
    expect(wrapper.find('.birth-date__error').exists()).toBe(true);
    await wrapper.find('#birthyear').setValue('1985');
    await wrapper.find('#birthyear').trigger('blur');
    await flushPromises();
    expect(wrapper.find('.birth-date__error').exists()).toBe(false);
    expect(failures).toEqual([]);
  });
});
