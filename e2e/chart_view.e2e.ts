/*
 * Draws charts in a harness page and judges them mainly by their pixels, since a canvas holds no
 * elements to query. Options go into the page as JSON text through window.chartHarness, which also
 * resizes and hides the chart and reports errors and the last option. Each test waits for that
 * global before its first call. Results are mostly polled, because the chart code is loaded when
 * the first chart is shown.
 */
import type { Page } from '@playwright/test';
import type { ChartOption } from '../src/widgets/chart_view';
import { useHarness } from './support/harness';
import { expect, test } from './support/test';

/**
 * The object lives in the page and is reached through page.evaluate, so options come back to the
 * test as copies.
 */
interface ChartHarness {
  show(option: ChartOption): void;
  setWidth(width: number): void;
  hide(): void;
  errors(): string[];
  lastOption(): ChartOption | undefined;
  /**
   * Answered inside the page because object identity is lost when a value is copied out to the
   * test.
   */
  drewShownObject(): boolean;
}
/**
 * This only types the global for functions that run in the page; it creates nothing, hence the
 * wait for it in each test.
 */
declare global {
  interface Window {
    chartHarness: ChartHarness;
  }
}

const harness = useHarness();

/**
 * Both colours have to stay within the limits in countColours. #FFCB06 is 255, 203, 6 and counts
 * as yellow; #03328D is 3, 50, 141 and counts as blue.
 */
const YELLOW = '#FFCB06';
const BLUE = '#03328D';

/**
 * Makes one day per value: [1, 5, 2] gives 2026-12-01 to 2026-12-03. More than 31 values would
 * give days that don't exist.
 */
const lineOption = (values: number[]): ChartOption => ({
  grid: { left: 55 },
  xAxis: {
    type: 'category',
    boundaryGap: false,
    data: values.map((_, i) => `2026-12-${String(i + 1).padStart(2, '0')}`),
  },
  yAxis: { type: 'value', name: '小时数', axisLabel: { fontSize: 10 } },
  tooltip: { trigger: 'axis' },
  width: 'auto',
  series: [{ type: 'line', data: values, itemStyle: { color: YELLOW }, lineStyle: { color: YELLOW } }],
});

/**
 * The general colour #f00 counts as neither yellow nor blue, so blue pixels show that the series'
 * own colour was used. Animation is off, so the bars have their full size once drawn. With fewer
 * than 24 hours the remaining angles stay without a bar.
 */
const polarOption = (hours: number[]): ChartOption => ({
  color: '#f00',
  polar: { radius: [10, '70%'] },
  radiusAxis: { max: 1, axisLabel: { color: '#B2A6A6' } },
  angleAxis: {
    type: 'category',
    data: Array.from({ length: 24 }, (_, i) => String(i + 1)),
    startAngle: 90,
    axisLabel: { color: '#B2A6A6' },
  },
  tooltip: {},
  series: [
    {
      type: 'bar',
      data: hours,
      coordinateSystem: 'polar',
      label: { show: false, position: 'middle', formatter: '{b}: {c}' },
      itemStyle: { color: BLUE },
    },
  ],
  backgroundColor: '#fff',
  animation: false,
});

/** Pixels of the chart's canvas close to the yellow of the lines and the blue of the bars. */
function countColours(page: Page) {
  return page.locator('.chart-view canvas').evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let yellow = 0;
    let blue = 0;
    // The data holds four bytes per pixel: red, green, blue and alpha.
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
      // Skips pixels that are largely see-through, such as faint edges. The limits below leave
      // room for slight differences in shade.
      if (a < 200) continue;
      if (r > 220 && g > 170 && b < 80) yellow++;
      if (r < 40 && g < 80 && b > 110) blue++;
    }
    return { yellow, blue, width: canvas.width };
  });
}

/** Options travel as JSON text: their recursive type is too deep for the page-call typings. */
const show = (page: Page, option: ChartOption) =>
  page.evaluate((text) => window.chartHarness.show(JSON.parse(text)), JSON.stringify(option));

/**
 * Lists what the page has fetched so far, by address, and keeps the entries that look like chart
 * code.
 */
const chartScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => /echarts|chart_engine/.test(name)),
  );

test('the chart code loads with the first chart, not with the page', async ({ page }) => {
  await page.goto(harness.url('chart_view.html'));
  await page.waitForFunction(() => window.chartHarness !== undefined);
  // Waits for the network to fall quiet, so that chart code fetched late by the page itself would
  // be caught.
  await page.waitForLoadState('networkidle');
  expect(await chartScripts(page)).toEqual([]);
  await show(page, lineOption([1, 2, 3]));
  await expect(page.locator('.chart-view canvas')).toBeVisible();
  expect((await chartScripts(page)).length).toBeGreaterThan(0);
});

test('a line option and a polar option draw; the last option is readable; a new option replaces the old', async ({
  page,
}) => {
  await page.goto(harness.url('chart_view.html'));
  await page.waitForFunction(() => window.chartHarness !== undefined);

  const line = lineOption([2.5, 8, 0, 6.25, 3]);
  await show(page, line);
  await expect(page.locator('.chart-view')).toHaveCSS('height', '350px');
  // A line covers few pixels and may still be growing in an animation, so the count is polled
  // against a low limit.
  await expect.poll(async () => (await countColours(page)).yellow).toBeGreaterThan(200);
  expect((await countColours(page)).blue).toBe(0);
  expect(await page.evaluate(() => window.chartHarness.lastOption())).toEqual(line);

  // Every third bar, 8 of the 24, reaches the axis maximum of 1; the others stop at 0.4.
  const polar = polarOption(Array.from({ length: 24 }, (_, i) => (i % 3 === 0 ? 1 : 0.4)));
  await show(page, polar);
  await expect.poll(async () => (await countColours(page)).blue).toBeGreaterThan(2000);
  // The full count is the measure for the option with two bars further down.
  const full = (await countColours(page)).blue;
  expect((await countColours(page)).yellow, 'the line is gone with its option').toBe(0);
  expect(await page.evaluate(() => window.chartHarness.lastOption())).toEqual(polar);
  // Still one canvas: the second option was drawn in place of the first, not beside it.
  expect(await page.locator('.chart-view canvas').count()).toBe(1);

  const fewer = polarOption([1, 1]);
  await show(page, fewer);
  // The first drawing has to be finished here. Otherwise the false expected below could just mean
  // that nothing had been drawn yet.
  await expect.poll(() => page.evaluate(() => window.chartHarness.drewShownObject())).toBe(true);
  // The text is parsed again, so the chart gets a new object with equal content.
  await show(page, fewer);
  const drewAgain = await page.evaluate(async () => {
    // Two frames: React has rendered the new object and run its effects by then.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return window.chartHarness.drewShownObject();
  });
  expect(drewAgain, 'an equal option is not drawn again').toBe(false);
  await expect.poll(async () => (await countColours(page)).blue).toBeLessThan(full / 4);
  expect(await page.evaluate(() => window.chartHarness.lastOption())).toEqual(fewer);
  expect(await page.evaluate(() => window.chartHarness.errors())).toEqual([]);
});

test('the chart follows its box and is disposed with it', async ({ page }) => {
  await page.goto(harness.url('chart_view.html'));
  await page.waitForFunction(() => window.chartHarness !== undefined);
  await show(page, lineOption([1, 5, 2]));
  await expect.poll(async () => (await countColours(page)).yellow).toBeGreaterThan(100);
  // This is the canvas's own pixel width, which shrinks only if the chart itself is resized with
  // its box.
  const wide = (await countColours(page)).width;
  await page.evaluate(() => window.chartHarness.setWidth(200));
  await expect.poll(async () => (await countColours(page)).width).toBeLessThan(wide);
  await page.evaluate(() => window.chartHarness.hide());
  await expect(page.locator('.chart-view')).toHaveCount(0);
  expect(await page.evaluate(() => window.chartHarness.errors())).toEqual([]);
});

test('chart code that fails to load is reported through onError', async ({ page }) => {
  // Set before the chart is shown, as that is what requests the code. The page itself still loads.
  await page.route(/chart_engine/, (route) => route.abort());
  await page.goto(harness.url('chart_view.html'));
  await page.waitForFunction(() => window.chartHarness !== undefined);
  await show(page, lineOption([1]));
  // One failed load has to give exactly one report.
  await expect.poll(() => page.evaluate(() => window.chartHarness.errors().length)).toBe(1);
  await expect(page.locator('.chart-view canvas')).toHaveCount(0);
});
