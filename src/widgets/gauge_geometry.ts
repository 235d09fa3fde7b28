/** Shared drawing helpers of the gauges. Angles are degrees, clockwise from the positive x axis (y down). */

export interface Point {
  x: number;
  y: number;
}

const RAD = Math.PI / 180;

export function pointOnCircle(cx: number, cy: number, r: number, degrees: number): Point {
  return { x: cx + r * Math.cos(degrees * RAD), y: cy + r * Math.sin(degrees * RAD) };
}

/** Number text for path data: short, and never "-0". */
export function num(n: number): string {
  const fixed = Number(n.toFixed(3));
  return String(fixed === 0 ? 0 : fixed);
}

/**
 * SVG path data of a circular arc from `startDeg` turning by `sweepDeg` (clockwise when positive).
 * The sweep is limited to one full turn and drawn in pieces of at most 180 degrees, since one SVG arc
 * command cannot draw a full circle. `moveTo` false continues the current figure with a line.
 */
export function arcPath(
  cx: number,
  cy: number,
  r: number,
  startDeg: number,
  sweepDeg: number,
  moveTo = true,
): string {
  const sweep = Math.max(-360, Math.min(360, sweepDeg));
  const start = pointOnCircle(cx, cy, r, startDeg);
  const parts = [`${moveTo ? 'M' : 'L'} ${num(start.x)} ${num(start.y)}`];
  if (sweep === 0) return parts.join(' ');
  const pieces = Math.ceil(Math.abs(sweep) / 180);
  const flag = sweep > 0 ? 1 : 0;
  for (let i = 1; i <= pieces; i++) {
    const end = pointOnCircle(cx, cy, r, startDeg + (sweep * i) / pieces);
    parts.push(`A ${num(r)} ${num(r)} 0 0 ${flag} ${num(end.x)} ${num(end.y)}`);
  }
  return parts.join(' ');
}
