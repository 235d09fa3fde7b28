/*
 * Renders the dial and reads the drawn SVG back as geometry: parts are found by their data-part,
 * and their path points are turned into angles and radii around the centre. Angles are in degrees
 * and grow clockwise from three o'clock, since y points down, so 135 is the lower left and 270 the
 * top. The dial's scale runs from 135 to 405.
 */
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ColorUtil } from '../theme/color_util';
import { DashboardWidget, type DashboardWidgetProps, dashboardNeedleAngle } from './dashboard_widget';
import { angleOf, pathPoints } from './fixtures/svg_path';

const SIZE = 120;
const CENTRE = { x: SIZE / 2, y: SIZE / 2 };

/**
 * Overrides are spread last, so a test names only the props it is about; the defaults ask for no
 * segment, scale or caption.
 */
function dial(overrides: Partial<DashboardWidgetProps> = {}) {
  const props: DashboardWidgetProps = {
    size: SIZE,
    minimum: 0,
    maximum: 1000,
    value: 0,
    paintWidth: 6,
    trackColor: 0xfff44336,
    showScale: false,
    trackWidth: 5,
    ...overrides,
  };
  return <DashboardWidget {...props} />;
}

/**
 * Gives null for a part that was not drawn, which the test of the missing segment relies on.
 */
function part(container: HTMLElement, name: string) {
  return container.querySelector(`[data-part="${name}"]`);
}

/** The needle's tip, its third corner. */
function needleTip(container: HTMLElement) {
  return pathPoints(part(container, 'needle')!.getAttribute('d')!)[2];
}

describe('DashboardWidget needle', () => {
  test.each([
    { value: 0, maximum: 1000, angle: 135 },
    { value: 500, maximum: 1000, angle: 270 },
    { value: 333, maximum: 1000, angle: 224.91 },
    { value: 1000, maximum: 1000, angle: 405 },
    { value: 1250, maximum: 2500, angle: 270 },
    // Outside the scale the needle stops at the ends of the track.
    { value: 1500, maximum: 1000, angle: 405 },
    { value: 9999, maximum: 2500, angle: 405 },
    { value: -200, maximum: 1000, angle: 135 },
  ])('value $value of $maximum points at $angle degrees', ({ value, maximum, angle }) => {
    // The expected angle is 135 + 270 × value / maximum, with the value held to the scale: 333 of
    // 1000 gives 135 + 89.91 = 224.91.
    expect(dashboardNeedleAngle(value, maximum)).toBeCloseTo(angle, 2);
    const { container } = render(dial({ value, maximum }));
    const tip = needleTip(container);
    // An angle read from a point stays within one turn, so the full dial's 405 is compared as 45.
    expect(angleOf(CENTRE, tip)).toBeCloseTo(angle % 360, 1);
    // The tip lies at four fifths of the dial's radius: 48 from the centre for a size of 120.
    expect(Math.hypot(tip.x - CENTRE.x, tip.y - CENTRE.y)).toBeCloseTo((4 / 5) * (SIZE / 2), 2);
  });

  test('needle takes its colour, dark green by default, and moves at once when the dial is rebuilt', () => {
    const { container, rerender } = render(dial({ value: 0 }));
    expect(part(container, 'needle')).toHaveAttribute('fill', ColorUtil.css(0xff2e7d32));
    rerender(dial({ value: 500, needleColor: 0xffd3d3d3 }));
    // Read right after the rerender with no waiting, so a needle that animated towards its new
    // angle would fail here.
    expect(angleOf(CENTRE, needleTip(container))).toBeCloseTo(270, 1);
    expect(part(container, 'needle')).toHaveAttribute('fill', ColorUtil.css(0xffd3d3d3));
  });
});

describe('DashboardWidget track, segment and scale', () => {
  // The arcs' radius follows from paintWidth, not from trackWidth: (120 - 6) / 2 = 57.
  const arcRadius = (SIZE - 6) / 2;
  // The first and last points of a part's path, as angle and distance from the centre.
  const ends = (container: HTMLElement, name: string) => {
    const points = pathPoints(part(container, name)!.getAttribute('d')!);
    return [points[0], points[points.length - 1]].map((p) => ({
      angle: angleOf(CENTRE, p),
      radius: Math.hypot(p.x - CENTRE.x, p.y - CENTRE.y),
    }));
  };

  test('the track runs 270 degrees from 135; a 180-degree segment covers it from 135 to 315', () => {
    const { container } = render(
      dial({ segmentSweep: 180, segmentColor: ColorUtil.createMaterialColor(0xff4caf50) }),
    );
    const [trackStart, trackEnd] = ends(container, 'track');
    expect(trackStart.angle).toBeCloseTo(135, 1);
    // The track ends at 135 + 270 = 405, which is 45 after a full turn.
    expect(trackEnd.angle).toBeCloseTo(45, 1);
    expect(trackStart.radius).toBeCloseTo(arcRadius, 2);
    const [segStart, segEnd] = ends(container, 'segment');
    expect(segStart.angle).toBeCloseTo(135, 1);
    expect(segEnd.angle).toBeCloseTo(315, 1);
    expect(part(container, 'segment')).toHaveAttribute('stroke', ColorUtil.css(0xff4caf50));
    expect(part(container, 'track')).toHaveAttribute('stroke-width', '5');
  });

  // A segment needs both its sweep and its colour; with either one absent, the two paths left are
  // the track and the needle.
  test.each([
    { name: 'no colour', props: { segmentSweep: 180 } },
    { name: 'no sweep', props: { segmentColor: ColorUtil.createMaterialColor(0xff4caf50) } },
  ])('with $name only the track and the needle are drawn', ({ props }) => {
    const { container } = render(dial(props));
    expect(part(container, 'segment')).toBeNull();
    expect(container.querySelectorAll('path')).toHaveLength(2);
    expect(container.querySelectorAll('text')).toHaveLength(0);
  });

  test.each([
    { maximum: 1000, texts: ['0', '250', '500', '750', '1000'] },
    { maximum: 2500, texts: ['0', '625', '1250', '1875', '2500'] },
  ])('scale of maximum $maximum reads $texts', ({ maximum, texts }) => {
    // The five labels stand at quarters of the maximum, so 2500 steps by 625.
    const { container } = render(dial({ maximum, showScale: true, scaleColor: 0xffa59367 }));
    const labels = [...container.querySelectorAll('[data-part="scale"]')];
    expect(labels.map((l) => l.textContent)).toEqual(texts);
    expect(labels[0]).toHaveAttribute('font-size', '9');
    expect(labels[0]).toHaveAttribute('fill', ColorUtil.css(0xffa59367));
    // The 0 label's corner sits 8 left of and 10 above its point on the circle of radius R - 20.
    const r = SIZE / 2 - 20;
    // With r = 40 the point is about 28.28 left of and below the centre, which puts the label at x
    // 23.72 and y 78.28.
    const a = (135 * Math.PI) / 180;
    expect(Number(labels[0].getAttribute('x'))).toBeCloseTo(CENTRE.x + r * Math.cos(a) - 8, 2);
    expect(Number(labels[0].getAttribute('y'))).toBeCloseTo(CENTRE.y + r * Math.sin(a) - 10, 2);
  });

  test('the caption stands one tenth of the size above the bottom, black at 11', () => {
    const { getByText } = render(dial({ caption: '2500 rpm' }));
    // One tenth of the size of 120 gives the 12px.
    expect(getByText('2500 rpm')).toHaveStyle({ bottom: '12px', fontSize: '11px', color: 'rgb(0, 0, 0)' });
  });
});
