import { AppColors, GaugeColors } from '../theme/app_colors';
import { type Argb, ColorUtil, type MaterialColor } from '../theme/color_util';
import { arcPath, num, type Point, pointOnCircle } from './gauge_geometry';

export interface DashboardWidgetProps {
  /** Side of the square drawing, in logical pixels. */
  size: number;
  /** Lower end of the range; the scale always starts at 0. */
  minimum: number;
  maximum: number;
  value: number;
  /** Initial stroke width; every stroke of the dial sets its own. */
  paintWidth?: number;
  trackColor: Argb;
  /** Sweep in degrees of the coloured segment over the start of the track. */
  segmentSweep?: number | null;
  /** Colour of the segment (its primary value is used). */
  segmentColor?: MaterialColor | null;
  showScale: boolean;
  /** Stroke width of the track and the segment. */
  trackWidth: number;
  scaleColor?: Argb | null;
  needleColor?: Argb | null;
  caption?: string | null;
}

export const DIAL_START = 135;
export const DIAL_SWEEP = 270;
const DEFAULT_NEEDLE: Argb = GaugeColors.defaultNeedle;
const DEFAULT_SCALE: Argb = GaugeColors.defaultScale;

/** The value the needle shows: held to the scale, so it never leaves the track. */
export function dashboardNeedleValue(value: number, maximum: number): number {
  if (maximum <= 0) return 0;
  return Math.min(Math.max(value, 0), maximum);
}

/** Needle angle in degrees: 135 at 0, 405 (that is 45) at the maximum. */
export function dashboardNeedleAngle(value: number, maximum: number): number {
  if (maximum <= 0) return DIAL_START;
  return DIAL_START + (DIAL_SWEEP * dashboardNeedleValue(value, maximum)) / maximum;
}

/**
 * Values written on the scale: from 0 in steps of a quarter of the maximum (integer division).
 * A maximum below 4 steps by 1; a maximum of 0 or less has no scale.
 */
export function dashboardScaleValues(maximum: number): number[] {
  if (maximum <= 0) return [];
  const step = Math.max(1, Math.trunc(maximum / 4));
  const values: number[] = [];
  for (let v = 0; v <= maximum; v += step) values.push(v);
  return values;
}

export interface ScaleLabel {
  text: string;
  /** Top-left corner of the label. */
  x: number;
  y: number;
}

export function dashboardScaleLabels(size: number, maximum: number): ScaleLabel[] {
  const c = size / 2;
  const r = size / 2 - 20;
  return dashboardScaleValues(maximum).map((v) => {
    const p = pointOnCircle(c, c, r, DIAL_START + v * (DIAL_SWEEP / maximum));
    return { text: String(v), x: p.x - 8, y: p.y - 10 };
  });
}

/** The needle's four corners: centre, left shoulder, tip, right shoulder. */
export function dashboardNeedlePoints(size: number, angle: number): Point[] {
  const c = size / 2;
  const r = size / 2;
  return [
    { x: c, y: c },
    pointOnCircle(c, c, r / 8, angle + 25),
    pointOnCircle(c, c, (4 * r) / 5, angle),
    pointOnCircle(c, c, r / 8, angle - 25),
  ];
}

/** A 270-degree dial with an optional coloured start segment, optional scale numbers and a needle. */
export function DashboardWidget({
  size,
  maximum,
  value,
  trackColor,
  segmentSweep,
  segmentColor,
  showScale,
  trackWidth,
  scaleColor,
  needleColor,
  caption,
}: DashboardWidgetProps) {
  const c = size / 2;
  // The arcs run on the rectangle inset by 3, so the stroke stays inside the drawing.
  const arcRadius = (size - 6) / 2;
  const needle = dashboardNeedlePoints(size, dashboardNeedleAngle(value, maximum));
  const needleD = `M ${needle.map((p) => `${num(p.x)} ${num(p.y)}`).join(' L ')} Z`;
  return (
    <div className="dashboard-widget" style={{ position: 'relative', width: size, height: size }}>
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ display: 'block' }}
        aria-hidden="true"
      >
        <path
          data-part="track"
          d={arcPath(c, c, arcRadius, DIAL_START, DIAL_SWEEP)}
          fill="none"
          stroke={ColorUtil.css(trackColor)}
          strokeWidth={trackWidth}
          strokeLinecap="square"
        />
        {segmentColor != null && segmentSweep != null && (
          <path
            data-part="segment"
            d={arcPath(c, c, arcRadius, DIAL_START, segmentSweep)}
            fill="none"
            stroke={ColorUtil.css(segmentColor.value)}
            strokeWidth={trackWidth}
            strokeLinecap="square"
          />
        )}
        {showScale &&
          dashboardScaleLabels(size, maximum).map((label) => (
            <text
              key={label.text}
              data-part="scale"
              x={num(label.x)}
              y={num(label.y)}
              fontSize={9}
              dominantBaseline="hanging"
              textAnchor="start"
              fill={ColorUtil.css(scaleColor ?? DEFAULT_SCALE)}
            >
              {label.text}
            </text>
          ))}
        <path
          data-part="needle"
          d={needleD}
          fill={ColorUtil.css(needleColor ?? DEFAULT_NEEDLE)}
          stroke="none"
        />
      </svg>
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: (size / 2) * 0.2,
          textAlign: 'center',
          color: AppColors.black,
          fontSize: 11,
        }}
      >
        {caption ?? ''}
      </span>
    </div>
  );
}
