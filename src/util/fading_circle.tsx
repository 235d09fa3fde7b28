import './fading_circle.css';

const DOTS = 12;
const CYCLE_S = 1.2;
/** Each dot's angle and the delay that makes the dots fade one after another. */
const RING = Array.from({ length: DOTS }, (_, i) => ({
  angle: (360 / DOTS) * i,
  delay: `${(-CYCLE_S * (DOTS - i)) / DOTS}s`,
}));

/** The fading-circle spinner: twelve dots round a circle, each fading in turn. Pure CSS. */
export function FadingCircle({ size, color }: { size: number; color: string }) {
  return (
    <span className="fading-circle" style={{ width: size, height: size, color }} aria-hidden="true">
      {RING.map(({ angle, delay }) => (
        <span
          key={angle}
          className="fading-circle-dot"
          style={{ transform: `rotate(${angle}deg)`, animationDelay: delay }}
        />
      ))}
    </span>
  );
}
