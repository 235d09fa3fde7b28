/*
 * Tests the thermometer by parsing the path data it draws and comparing the top edges of glass and
 * column with values worked out from the bulb geometry. The expected numbers are derived here
 * independently of the component's path builder, so a changed constant there has to be matched
 * here.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { pathPoints } from './fixtures/svg_path';
import { calcW1, calcW2, ThermographWidget, thermographLabel } from './thermograph_widget';

/**
 * SVG y grows downwards, so the smallest y is the highest point.
 */
const topOf = (d: string) => Math.min(...pathPoints(d).map((p) => p.y));

function renderGauge(temperature: number, size = 120) {
  const view = render(<ThermographWidget size={size} temperature={temperature} />);
  const d = (name: string) => view.container.querySelector(`[data-part="${name}"]`)!.getAttribute('d')!;
  // Both tops are functions so that they read the DOM afresh; a stored number would be stale after
  // a rerender.
  return { ...view, glassTop: () => topOf(d('glass')), columnTop: () => topOf(d('column')) };
}

describe('ThermographWidget', () => {
  test('the tube and column widths are the chords of the bulbs', () => {
    // A 60-degree chord equals the radius, 8; the 40-degree one is 2 × 6 × sin 20°, about 4.1042.
    expect(calcW1()).toBeCloseTo(8, 4);
    expect(calcW2()).toBeCloseTo(4.1042, 4);
  });

  test.each([100, 160])('the glass top lies 24 - 2√48 below the top at height %i', (size) => {
    // The height cancels out: the tube starts at H - 28 - √48 and is H - 52 + √48 long, leaving
    // about 10.14 at either size.
    expect(renderGauge(50, size).glassTop()).toBeCloseTo(24 - 2 * Math.sqrt(48), 2);
  });

  // The inner bulb's flat top: the ends of its 320-degree arc around (W/2, H - 28).
  const bulbTop = (size: number) => size - 28 - 6 * Math.sin((70 * Math.PI) / 180);

  // At height 120 a full column is 70 + √27, about 75.2. At 50 degrees half of that, 37.6, rises
  // from the bulb top at 86.36 to about 48.76.
  test.each([
    { temperature: 0, label: '0.0 °c', top: bulbTop(120) },
    { temperature: 50, label: '50.0 °c', top: bulbTop(120) - (120 - 50 + Math.sqrt(27)) / 2 },
    { temperature: 85.5, label: '85.5 °c', top: bulbTop(120) - (120 - 50 + Math.sqrt(27)) * 0.855 },
    { temperature: 100, label: '100.0 °c', top: bulbTop(120) - (120 - 50 + Math.sqrt(27)) },
    // Outside 0..100 the column stays at the ends of the glass; the text keeps the real value.
    { temperature: 130, label: '130.0 °c', top: bulbTop(120) - (120 - 50 + Math.sqrt(27)) },
    { temperature: -15, label: '-15.0 °c', top: bulbTop(120) },
  ])(
    'at $temperature the column top is at $top and the text reads "$label"',
    ({ temperature, label, top }) => {
      const gauge = renderGauge(temperature);
      expect(gauge.columnTop()).toBeCloseTo(top, 2);
      expect(screen.getByText(label)).toHaveStyle({ top: '8px', right: '0px', fontSize: '12px' });
      expect(gauge.columnTop()).toBeGreaterThan(gauge.glassTop());
    },
  );

  test('at 100 the column ends about one pixel below the top of the glass', () => {
    const gauge = renderGauge(100);
    // The column top is near 11.17 and the glass top near 10.14, a gap of about 1.02.
    expect(gauge.columnTop() - gauge.glassTop()).toBeGreaterThan(0.5);
    expect(gauge.columnTop() - gauge.glassTop()).toBeLessThan(1.5);
  });

  test('a rebuild with a new temperature changes the text and the column together', () => {
    const gauge = renderGauge(20);
    const before = gauge.columnTop();
    gauge.rerender(<ThermographWidget size={120} temperature={85} />);
    expect(screen.getByText('85.0 °c')).toBeInTheDocument();
    expect(gauge.columnTop()).toBeLessThan(before);
    expect(screen.getByText('发动机水温')).toHaveStyle({ fontSize: '12px', color: 'rgb(51, 51, 51)' });
  });

  test.each([
    [0.1, '0.1 °c'],
    [1 / 3, '0.3333333333333333 °c'],
  ])('%s is labelled in its shortest exact form "%s"', (t, label) => {
    expect(thermographLabel(t)).toBe(label);
  });
});
