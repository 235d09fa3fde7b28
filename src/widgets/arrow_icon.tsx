import type { CSSProperties } from 'react';

interface ArrowIconProps {
  direction: 'back' | 'forward';
  /** Side of the square icon box in logical pixels. */
  size: number;
  color: string;
  style?: CSSProperties;
}

/** A thin chevron in a square box, the shape of the iOS back and forward arrows. */
export function ArrowIcon({ direction, size, color, style }: ArrowIconProps) {
  const points = direction === 'back' ? '15.5,4 7.5,12 15.5,20' : '8.5,4 16.5,12 8.5,20';
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={`arrow-${direction}`}
      style={{ flex: 'none', display: 'block', ...style }}
    >
      <polyline
        points={points}
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
