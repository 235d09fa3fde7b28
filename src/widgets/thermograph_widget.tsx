import { AppColors } from '../theme/app_colors';
import { arcPath, num, pointOnCircle } from './gauge_geometry';

export interface ThermographWidgetProps {
  /** Side of the square drawing, in logical pixels. */
  size: number;
  /** Engine water temperature in degrees Celsius. */
  temperature: number;
}

/** Chord length of an angle of `degrees` on a circle of radius `r`. */
function chord(r: number, degrees: number): number {
  return Math.sqrt(2 * r * r * (1 - Math.cos((degrees * Math.PI) / 180)));
}

/** Width of the glass tube: the chord the bulb's 60-degree gap leaves (8). */
export function calcW1(): number {
  return chord(8, 60);
}

/** Width of the column: the chord of the inner bulb's 40-degree gap (about 4.1042). */
export function calcW2(): number {
  return chord(6, 40);
}

/** Start angle, in radians, that centres the gap of an arc sweeping `degrees` straight above its centre. */
export function startDegree(degrees: number): number {
  return (((degrees - 180) / 2) * Math.PI) / 180;
}

/** Height of the glass tube above the bulb. */
export function thermographGlassLength(height: number): number {
  return height - 36 - (8 - Math.sqrt(48)) - 8;
}

/**
 * Height of the column above the inner bulb: proportional to the temperature with 100 as full,
 * held to 0..100 so that the column stays inside the glass.
 */
export function thermographColumnLength(height: number, temperature: number): number {
  const t = Number.isNaN(temperature) ? 0 : Math.min(Math.max(temperature, 0), 100);
  return (height - 34 - (6 - Math.sqrt(27)) - 8 - 2) * (t / 100);
}

/** The temperature in its shortest exact decimal form, always with a fraction, and the unit. */
export function thermographLabel(temperature: number): string {
  let text = String(temperature);
  if (Number.isInteger(temperature) && !text.includes('e')) text += '.0';
  return `${text} °c`;
}

/** Path data of the glass (stroked) and the column (filled) on a canvas of width × height. */
export function thermographPaths(width: number, height: number, temperature: number) {
  const cx = width / 2;
  const cy = height - 28; // both bulbs share this centre
  const toDeg = 180 / Math.PI;

  const outerStart = -startDegree(300) * toDeg;
  const glassArc = arcPath(cx, cy, 8, outerStart, 300);
  const glassEnd = pointOnCircle(cx, cy, 8, outerStart + 300);
  const glassTop = glassEnd.y - thermographGlassLength(height);
  const glass = `${glassArc} L ${num(glassEnd.x)} ${num(glassTop)} L ${num(glassEnd.x + calcW1())} ${num(glassTop)} Z`;

  const innerStart = -startDegree(320) * toDeg;
  const columnArc = arcPath(cx, cy, 6, innerStart, 320);
  const columnEnd = pointOnCircle(cx, cy, 6, innerStart + 320);
  const columnTop = columnEnd.y - thermographColumnLength(height, temperature);
  const column = `${columnArc} L ${num(columnEnd.x)} ${num(columnTop)} L ${num(columnEnd.x + calcW2())} ${num(columnTop)} Z`;

  return { glass, glassTop, column, columnTop };
}

/** A thermometer whose column rises with the engine water temperature; the text shows the real value. */
export function ThermographWidget({ size, temperature }: ThermographWidgetProps) {
  const paths = thermographPaths(size, size, temperature);
  const text = { color: AppColors.text, fontSize: 12 };
  return (
    <div className="thermograph-widget" style={{ position: 'relative', width: size, height: size }}>
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ display: 'block' }}
        aria-hidden="true"
      >
        <path
          data-part="glass"
          d={paths.glass}
          fill="none"
          stroke={AppColors.textHint}
          strokeWidth={1}
          strokeLinecap="square"
        />
        <path data-part="column" d={paths.column} fill={AppColors.gaugeColumn} stroke="none" />
      </svg>
      <span style={{ ...text, position: 'absolute', top: 8, right: 0 }}>{thermographLabel(temperature)}</span>
      <span style={{ ...text, position: 'absolute', bottom: 0, left: 0, right: 0, textAlign: 'center' }}>
        发动机水温
      </span>
    </div>
  );
}
