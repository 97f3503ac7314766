import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createTestApp, type TestApp } from '@/app/testing/testApp';
import type { AppConfiguration } from '@/core/config/config';
import type { ActivitySession } from '../../shared/activityTypes';

/**
 * One entry per draw call, in call order. Inside an entry comes one array per line of the chart,
 * then the values of that line.
 */
const drawn: number[][][] = [];
// Vitest moves this call above the imports. That works because `drawn` is only touched when a
// chart is drawn, long after the constant has been set.
vi.mock('./lineChart', () => ({
  drawLineChart: (_canvas: HTMLCanvasElement, series: number[][], onDrawn: () => void) => {
    drawn.push(series);
    // Reported at once, before the promise is returned, so a chart counts as drawn without any
    // real canvas work.
    onDrawn();
    return Promise.resolve({ destroy: () => undefined });
  },
}));

/**
 * Kept outside the tests so that the hook can clean up even when an assertion fails halfway
 * through a test.
 */
let harness: TestApp | undefined;
afterEach(() => {
  harness?.cleanup();
  // Emptied in place: the chart mock pushes to this same array, and a leftover entry would break
  // the exact comparisons of the next test.
  drawn.length = 0;
});

const DAY = 86_400_000;
const now = Date.now();
/**
 * Both date fields hold the same instant. `fields` is spread last, so a test can also override the
 * kind or the dates.
 */
const session = (activity: string, daysBack: number, fields: Partial<ActivitySession>): ActivitySession => ({
  activity,
  executionDate: new Date(now - daysBack * DAY).toISOString(),
  dateInMilliseconds: now - daysBack * DAY,
  ...fields,
});
/**
 * Seven days with one session per measure, 28 in all. The values are the same each day, so an
 * average equals the daily value: 7 × 7000 / 7 = 7000.
 */
const WEEK = [0, 1, 2, 3, 4, 5, 6].flatMap((d) => [session('routine', d, { steps: 7000 }), session('running', d, { duration: 1800 }), session('sleeping', d, { timeInHours: 7 }), session('weight', d, { weight: 70 })]);

/**
 * The sections are listed in the reverse of the screen order, so a test that finds STEPS first
 * shows that the configured order is not what decides.
 */
const SHIPPED: AppConfiguration = { MONITORING_SECTIONS: ['WEIGHT', 'SLEEP', 'ACTIVITY', 'STEPS'], PREMIUM_MODULE: true, SHOW_DAILY_TARGET: true, MODULES: { MONITORING: {} } };

/**
 * The viewport is set before mounting so that the first render already has the wanted width.
 * `config` is merged one level deep: a given `MONITORING_SECTIONS` replaces the whole list.
 */
async function dashboard(options: { width?: number; sessions?: ActivitySession[]; config?: AppConfiguration } = {}) {
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width: options.width ?? 390, height: 800 });
  harness = createTestApp({
    config: { ...SHIPPED, ...options.config },
    // The premium page is still to come.
    states: [{ name: 'premiumBenefits', url: '/premiumBenefits' }],
    fakes: {
      MonitoringService: {
        getPoints: () => Promise.resolve({ currentPoints: 1250, level: 2, nextLevelPointsLeft: 3750 }),
        getWeekPoints: () => Promise.resolve({ weekPoints: 10 }),
        getSessionCardList: () => [],
        // An empty list is not nullish, so `sessions: []` really means no sessions; only leaving
        // the option out gives the full week.
        getActivities: () => Promise.resolve({ activities: { today: [], yesterday: [], week: [], older: [] }, unsorted: options.sessions ?? WEEK }),
        showSpinner: () => undefined,
        hideSpinner: () => undefined,
        // No answer stands for no running target, which is why the start button is expected
        // further down.
        getuserTargets: () => Promise.resolve(undefined),
        setLevelColor: () => '',
      },
      DevicesService: { listDevices: () => Promise.resolve([]) },
      ProfileService: { getUserProfilePicture: () => Promise.reject(new Error('none')) },
      SamsungService: { connect: () => Promise.resolve(true) },
      sessionService: { getLatestDayRegisteredSessionList: () => Promise.resolve([]) },
      weeklyObjectiveService: { getWeeklyObjectiveStatus: () => Promise.resolve(undefined) },
    },
  });
  await harness.registry.loadDeferred();
  const wrapper = harness.mount('<monitoring-dashboard />');
  // The first mount compiles the dashboard's modules, slow on a busy machine.
  await vi.waitFor(() => expect(wrapper.find('.monitoring-dashboard').exists()).toBe(true), { timeout: 5000 });
  // The root element can exist before the fake services have answered; this lets their promises
  // finish before anything is asserted.
  await flushPromises();
  return wrapper;
}

const cards = (w: Awaited<ReturnType<typeof dashboard>>) => w.findAll('.carousel-item').map((item) => item.attributes('data-card'));
const active = (w: Awaited<ReturnType<typeof dashboard>>) => w.findAll('.carousel-item.slider-active').map((item) => item.attributes('data-card'));

describe('the monitoring dashboard', () => {
  it('below 850 px: a carousel of the four cards, moved by its buttons and by swipes', async () => {
    const w = await dashboard();
    expect(w.find('[data-qa="carousel_monitoringDashboard"]').classes()).toEqual(['carousel']);
    expect(cards(w)).toEqual(['STEPS', 'ACTIVITY', 'SLEEP', 'WEIGHT']);
    expect(active(w)).toEqual(['STEPS']);
    expect(w.findAll('.carousel-dot')).toHaveLength(4);
    expect(w.find('[data-qa="button_previous_monitoringDashboard"]').attributes('disabled')).toBeDefined();
    // The cards beside the one shown are out of reach of the keyboard.
    expect(w.findAll('.carousel-item[inert]').map((item) => item.attributes('data-card'))).toEqual(['ACTIVITY', 'SLEEP', 'WEIGHT']);

    await w.find('[data-qa="button_next_monitoringDashboard"]').trigger('click');
    expect(active(w)).toEqual(['ACTIVITY']);
    // One step of the carousel is 85vw, so the second card, at index 1, sits at -85vw.
    expect(w.find('.carousel-list').attributes('style')).toContain('left: -85vw');
    expect(w.find('.carousel-dot.active').element).toBe(w.findAll('.carousel-dot')[1]!.element);

    const element = w.find('[data-qa="carousel_monitoringDashboard"]').element;
    // A plain event with `changedTouches` attached replaces a real touch. The height stays at 100,
    // which makes the movement purely horizontal.
    const touch = (name: string, clientX: number) => element.dispatchEvent(Object.assign(new Event(name), { changedTouches: [{ clientX, clientY: 100 }] }));
    // The finger moves 200 px to the left, from 300 to 100, which brings the next card; the
    // reverse movement below brings the previous one back.
    touch('touchstart', 300);
    touch('touchend', 100);
    await flushPromises();
    expect(active(w)).toEqual(['SLEEP']);
    touch('touchstart', 100);
    touch('touchend', 300);
    await flushPromises();
    expect(active(w)).toEqual(['ACTIVITY']);
  });

  it('from 850 px: the cards as a list, without dots or buttons', async () => {
    const w = await dashboard({ width: 1280 });
    expect(w.find('[data-qa="carousel_monitoringDashboard"]').classes()).toEqual(['cards-list']);
    expect(w.find('.carousel-list').classes()).toContain('no-carousel-list');
    expect(w.find('.carousel-controls').exists()).toBe(false);
    expect(w.findAll('.carousel-item[inert]')).toHaveLength(0);
  });

  it('draws each chart with seven values and gives them as text too', async () => {
    const w = await dashboard();
    // One draw call per card, in screen order, each with a single line of seven values.
    expect(drawn).toEqual([[[7000, 7000, 7000, 7000, 7000, 7000, 7000]], [[1800, 1800, 1800, 1800, 1800, 1800, 1800]], [[7, 7, 7, 7, 7, 7, 7]], [[70, 70, 70, 70, 70, 70, 70]]]);
    const table = w.find('[data-card="STEPS"] [data-qa="table_chart_monitoringDashboard"]');
    expect(table.find('caption').text()).toBe('monitoringDashboard.mesures.Pas: monitoringDashboard.mesures.activite.range');
    expect(table.findAll('tbody tr')).toHaveLength(7);
    expect(w.find('[data-card="STEPS"] canvas').attributes()).toMatchObject({ 'aria-hidden': 'true', 'data-points': '7', 'data-drawn': 'true' });
    // The sports average is in seconds before formatting: 1800 seconds show as 30 minutes.
    expect(w.findAll('[data-qa="text_average_monitoringDashboard"]').map((p) => p.find('strong').text())).toEqual(['7000', "30'", '7h', '70']);
    expect(w.findAll('.measure-card__range')).toHaveLength(4);
  });

  // With no days at all, the minimum of two days with sessions is missed by every measure, so
  // neither a canvas nor a date range is rendered.
  it('without sessions every card says there is not enough data, with the average "--"', async () => {
    const w = await dashboard({ sessions: [] });
    expect(w.findAll('[data-qa="text_notEnough_monitoringDashboard"]')).toHaveLength(4);
    expect(w.find('[data-card="STEPS"] [data-qa="text_average_monitoringDashboard"]').text()).toBe('monitoringDashboard.mesures.average -- monitoringDashboard.mesures.stepsaverage.unit');
    expect(w.findAll('.measure-card__range')).toHaveLength(0);
    expect(w.findAll('canvas')).toHaveLength(0);
    expect(drawn).toEqual([]);
  });

  it('one configured section: one card and one dot', async () => {
    const w = await dashboard({ config: { MONITORING_SECTIONS: ['SLEEP'] } });
    expect(cards(w)).toEqual(['SLEEP']);
    expect(w.findAll('.carousel-dot')).toHaveLength(1);
    // The only card is also the last one, so pressing next must leave it in place.
    await w.find('[data-qa="button_next_monitoringDashboard"]').trigger('click');
    expect(active(w)).toEqual(['SLEEP']);
  });

  it('shows the controls whose pages are declared, and no other', async () => {
    const w = await dashboard();
    // The app declares the history, trackers and hand-entry pages, the test the premium page; without a running target the block offers the start, not the target page.
    expect(w.find('[data-qa="button_history_monitoringDashboard"]').exists()).toBe(true);
    expect(w.find('[data-qa="button_dailyTarget_monitoringDashboard"]').exists()).toBe(false);
    expect(w.find('[data-qa="button_manualEntry_monitoringDashboard"]').exists()).toBe(true);
    expect(w.find('[data-qa="button_startDailyTarget_monitoringDashboard"]').exists()).toBe(true);
    // The spy still calls the real router, so the three target pages have to be declared in the
    // application.
    const go = vi.spyOn(harness!.router, 'go');
    await w.find('[data-qa="button_history_monitoringDashboard"]').trigger('click');
    await w.find('[data-card="STEPS"] [data-qa="button_joinTrackers_monitoringDashboard"]').trigger('click');
    await w.find('[data-qa="button_premium_monitoringDashboard"]').trigger('click');
    expect(go.mock.calls.map((call) => call[0])).toEqual(['monitoringHistorical', 'profileTrackers', 'premiumBenefits']);
  });
});
