import type { ChartConfiguration } from 'chart.js';

/** A drawn chart, to be removed with its screen. */
export interface DrawnChart {
  destroy(): void;
}

/** How long a line takes to appear and rise to its shape, and the wait between series, in ms. */
export const DRAW_DURATION = 1000;
export const SERIES_DELAY = 2000;

let kit: Promise<typeof import('chart.js')['Chart']> | undefined;

/** Chart.js with the line chart's parts only, loaded on first use. */
function lineChartKit() {
  kit ??= import('chart.js').then(({ Chart, LineController, LineElement, PointElement, LinearScale, CategoryScale }) => {
    Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale);
    return Chart;
  });
  // A failed load may be tried again by the next chart.
  kit.catch(() => (kit = undefined));
  return kit;
}

/**
 * The chart's settings: one line in the canvas's text colour, points without
 * labels, both axes without labels, no interaction. Each line fades in and
 * rises from the bottom edge to its shape, a series 2 s after the one before.
 */
export function lineChartConfig(series: readonly (readonly number[])[], onDrawn: () => void): ChartConfiguration<'line', number[], string> {
  const longest = Math.max(0, ...series.map((values) => values.length));
  return {
    type: 'line',
    data: {
      labels: Array.from({ length: longest }, (_, i) => String(i + 1)),
      datasets: series.map((values) => ({
        data: [...values],
        borderColor: 'currentColor',
        backgroundColor: 'currentColor',
        borderWidth: 3,
        pointRadius: 4,
        tension: 0.3,
        // Never below a zero day, never above the highest value.
        cubicInterpolationMode: 'monotone',
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      events: [],
      layout: { padding: 6 },
      scales: {
        x: { ticks: { display: false }, grid: { display: false }, border: { display: false } },
        y: { beginAtZero: true, ticks: { display: false, maxTicksLimit: 5 }, border: { display: false } },
      },
      animation: { duration: DRAW_DURATION, delay: (context) => (context.type === 'data' && context.mode === 'default' ? context.datasetIndex * SERIES_DELAY : 0) },
      animations: {
        colors: { type: 'color', properties: ['borderColor', 'backgroundColor'], from: 'transparent', duration: DRAW_DURATION },
      },
    },
    plugins: [{ id: 'drawn', afterRender: onDrawn }],
  };
}

/**
 * Draws a line chart in the canvas, its colour taken from the canvas's CSS
 * colour; `onDrawn` runs after each frame the chart renders.
 */
export async function drawLineChart(canvas: HTMLCanvasElement, series: readonly (readonly number[])[], onDrawn: () => void = () => undefined): Promise<DrawnChart> {
  const Chart = await lineChartKit();
  const config = lineChartConfig(series, onDrawn);
  const colour = getComputedStyle(canvas).color || '#1f6fd1';
  for (const dataset of config.data.datasets) {
    dataset.borderColor = colour;
    dataset.backgroundColor = colour;
  }
  return new Chart(canvas, config);
}
