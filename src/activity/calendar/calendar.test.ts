/*
 * Mounts the calendar element in a test app and checks what the page shows: title, day cells,
 * marks, arrows and result panel. The calendar helper fixes the clock, mounts the element on
 * reactive values and returns them with the list of ranges the element reports. A test then
 * assigns data or sync, flushes, and reads the DOM. Days are handed over with a reported range,
 * because the controller drops days whose range is not that of the month shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { ref } from 'vue';
import { createTestApp, type TestApp } from '@/app/testing/testApp';
import { dayjs } from '@/core/dates/dayjs';
import type { CalendarData, CalendarRange } from './calendarMonth';

/**
 * Assigned by the calendar helper and read by afterEach; still undefined if a test fails before
 * the app is made, hence the optional call there.
 */
let harness: TestApp | undefined;
afterEach(() => {
  harness?.cleanup();
  vi.useRealTimers();
});

async function calendar(startDate: string | null) {
  // Only Date is faked, so the real timers behind waitFor and the pending promises still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Must come before the mount: the controller fixes its present day in its constructor. Months
  // count from 0, so this is 15 January 2027, a Friday.
  vi.setSystemTime(new Date(2027, 0, 15, 10, 0));
  harness = createTestApp();
  const ranges: CalendarRange[] = [];
  const data = ref<CalendarData>({ days: [] });
  const start = ref<string | null>(startDate);
  const sync = ref<string | null>(null);
  const wrapper = harness.mount(
    `<calendar default-text="0" block-future-months="true" block-pagination-by-date="true" :block-pagination-start-date="start" :calendar-data="data" :synchronization="sync" :on-update="(value) => ranges.push(value)" />`,
    () => ({ data, start, sync, ranges }),
  );
  await vi.waitFor(() => expect(wrapper.find('[data-qa="calendar"]').exists()).toBe(true), { timeout: 5000 });
  await flushPromises();
  return { wrapper, ranges, data, sync };
}

/**
 * The data-day attribute holds the local day as digits, so 8 January 2027 is looked up as
 * 20270108.
 */
const dayCell = (w: Awaited<ReturnType<typeof calendar>>['wrapper'], date: Date) => w.find(`[data-day="${dayjs(date).format('YYYYMMDD')}"]`);

describe('<calendar>', () => {
  it("shows today's month with its marks and steps, and disables paging it may not do", async () => {
    const { wrapper, ranges, data, sync } = await calendar(null);
    expect(ranges).toHaveLength(1);
    expect(wrapper.find('[data-qa="text_month_calendar"]').text()).toBe('dailyTarget.month.0');
    // 1 January 2027 is a Friday, so four December days lead the grid, and 31 January is a Sunday,
    // so none follow: 4 + 31 = 35.
    expect(wrapper.findAll('[data-qa="button_day_calendar"]')).toHaveLength(35);
    for (const arrow of ['previous', 'next']) {
      const button = wrapper.find(`[data-qa="button_${arrow}_calendar"]`);
      // Left is off because no start date is bound, right because today's month is shown and
      // future months are blocked. An empty string means the disabled attribute is present.
      expect([button.classes(), button.attributes('disabled')]).toEqual([expect.arrayContaining(['calendar__selector--disabled']), '']);
    }
    // With the 13th as synchronisation day, a day from then on that is not hit counts as in
    // progress, an earlier one as missed.
    sync.value = new Date(2027, 0, 13, 8).toISOString();
    data.value = {
      days: [
        { date: new Date(2026, 11, 30).toISOString(), data: { text: '9100', achieved: true } },
        { date: new Date(2027, 0, 5).toISOString(), data: { text: '4000', achieved: false } },
        { date: new Date(2027, 0, 14).toISOString(), data: { text: '2000', achieved: false } },
      ],
      range: ranges[0]!,
    };
    // Both values change before this flush. The controller rebuilds the grid for the new
    // synchronisation first and applies the days after it, so the rebuild cannot wipe them.
    await flushPromises();
    const december = dayCell(wrapper, new Date(2026, 11, 30));
    expect(december.classes()).toContain('calendar__item--past');
    expect(december.find('.check-item__icon').classes()).toEqual(expect.arrayContaining(['check-item__icon--success', 'icon-check']));
    expect(december.find('.calendar__steps').text()).toBe('9100');
    expect(dayCell(wrapper, new Date(2027, 0, 5)).find('.check-item__icon').classes()).toEqual(expect.arrayContaining(['check-item__icon--fail', 'icon-close']));
    const progress = dayCell(wrapper, new Date(2027, 0, 14));
    expect(progress.classes()).toContain('calendar__item--progress');
    expect(progress.find('.check-item__icon').classes()).toEqual(expect.arrayContaining(['check-item__icon--progress', 'icon-day-progress']));
    // A future day: no mark, no steps, not in progress.
    const tomorrow = dayCell(wrapper, new Date(2027, 0, 16));
    // The 16th lies after the synchronisation day, so its mark alone would be progress; being
    // after today is what hides it.
    expect([tomorrow.find('.check-item__icon').exists(), tomorrow.classes('calendar__item--progress')]).toEqual([false, false]);
    // Today is chosen: it is the one cell the keyboard reaches.
    expect(wrapper.findAll('[data-qa="button_day_calendar"][tabindex="0"]').map((b) => b.attributes('data-day'))).toEqual(['20270115']);
    // Today has no entry in the data, so its cell keeps the default text 0.
    expect(wrapper.find('[data-qa="text_steps_calendar"]').text()).toBe('0 category.steps');
  });

  it('a tap or the arrow keys choose a day for the result panel', async () => {
    const { wrapper, ranges, data } = await calendar(null);
    data.value = { days: [{ date: new Date(2027, 0, 8).toISOString(), data: { text: '7200', achieved: false } }], range: ranges[0]! };
    await flushPromises();
    await dayCell(wrapper, new Date(2027, 0, 8)).trigger('click');
    expect(wrapper.find('[data-qa="text_day_calendar"]').text()).toBe('dailyTarget.weekday.Friday, 8');
    expect(wrapper.find('[data-qa="text_steps_calendar"]').text()).toBe('7200 category.steps');
    // ArrowDown moves one week down the grid: 8 + 7 = 15.
    await dayCell(wrapper, new Date(2027, 0, 8)).trigger('keydown', { key: 'ArrowDown' });
    await flushPromises();
    expect(wrapper.find('[data-qa="text_day_calendar"]').text()).toBe('dailyTarget.weekday.Friday, 15');
    // Focus has to follow the choice, or the next arrow key would start from the old cell.
    expect(document.activeElement?.getAttribute('data-day')).toBe('20270115');
    await dayCell(wrapper, new Date(2027, 0, 15)).trigger('keydown', { key: 'ArrowLeft' });
    expect(wrapper.find('[data-qa="text_day_calendar"]').text()).toBe('dailyTarget.weekday.Thursday, 14');
  });

  it('pages back to the start month, shows the new month at once and reports its range', async () => {
    const { wrapper, ranges, data } = await calendar(new Date(2026, 11, 16).toISOString());
    // 30 December is also a leading cell of January's grid, which makes it fit to show whether old
    // steps survive the paging.
    data.value = { days: [{ date: new Date(2026, 11, 30).toISOString(), data: { text: '9100', achieved: true } }], range: ranges[0]! };
    await flushPromises();
    await wrapper.find('[data-qa="button_previous_calendar"]').trigger('click');
    expect(ranges).toHaveLength(2);
    expect(wrapper.find('[data-qa="text_month_calendar"]').text()).toBe('dailyTarget.month.11');
    // The month shown has no days of its own yet.
    expect(dayCell(wrapper, new Date(2026, 11, 30)).find('.calendar__steps').text()).toBe('');
    // The start date lies in December, so paging ends here, while next is open again because the
    // month shown is before today's.
    expect(wrapper.find('[data-qa="button_previous_calendar"]').attributes('disabled')).toBe('');
    expect(wrapper.find('[data-qa="button_next_calendar"]').attributes('disabled')).toBeUndefined();
  });
});
