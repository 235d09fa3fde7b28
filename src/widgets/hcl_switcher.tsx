import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../theme/app_colors';
import { AppLogger } from '../util/app_logger';
import './hcl_switcher.css';

export interface HclSwitcherProps {
  /** Starting position; later changes of this prop do not move the switch. */
  value: boolean;
  onChange: (value: boolean) => void;
  /** The switch's accessible name: it has no text of its own. */
  label?: string;
}

const WIDTH = 55;
const HEIGHT = 30;
const KNOB = 30;
const TRAVEL = WIDTH - KNOB;
const DURATION_MS = 200;
const ON_COLOR = AppColors.switchOn;
const OFF_COLOR = AppColors.switchOff;

type AnimationStatus = 'dismissed' | 'forward' | 'completed';

/** A 0..1 linear animation that rebuilds the view on every frame. */
function useLinearAnimation(durationMs: number) {
  const [value, setValue] = useState(0);
  const frame = useRef<number | null>(null);
  const status = useRef<AnimationStatus>('dismissed');

  const setStatus = (next: AnimationStatus) => {
    if (status.current === next) return;
    status.current = next;
    AppLogger.d(next);
  };

  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  useEffect(() => {
    AppLogger.d('init 0');
    // Leaving the view tree stops the slide.
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, []);

  const restart = () => {
    stop();
    setValue(0);
    setStatus('dismissed');
    const start = performance.now();
    setStatus('forward');
    const tick = () => {
      const v = Math.min(1, (performance.now() - start) / durationMs);
      setValue(v);
      AppLogger.d(`value ${v}`);
      if (v < 1) {
        frame.current = requestAnimationFrame(tick);
      } else {
        frame.current = null;
        setStatus('completed');
      }
    };
    frame.current = requestAnimationFrame(tick);
  };

  return { value, restart };
}

/** Where the knob's left edge sits, in logical pixels from the track's left edge. */
function hclKnobLeft(on: boolean, firstBuild: boolean, animationValue: number): number {
  if (firstBuild) return on ? TRAVEL : 0;
  return on ? TRAVEL * animationValue : TRAVEL * (1 - animationValue);
}

/** An on/off switch whose knob slides in 200 ms; the track colour changes at the tap. */
export function HclSwitcher({ value, onChange, label }: HclSwitcherProps) {
  const [on, setOn] = useState(value);
  const [firstBuild, setFirstBuild] = useState(true);
  const animation = useLinearAnimation(DURATION_MS);

  const toggle = () => {
    animation.restart();
    setFirstBuild(false);
    const next = !on;
    setOn(next);
    onChange(next);
  };

  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className="hcl-switcher"
      onClick={toggle}
      // The fixed look is in the stylesheet: React writes each inline longhand on its own.
      style={{
        width: WIDTH,
        height: HEIGHT,
        borderRadius: HEIGHT / 2,
        backgroundColor: on ? ON_COLOR : OFF_COLOR,
      }}
    >
      <span
        data-testid="hcl-switcher-knob"
        className="hcl-switcher-knob"
        style={{
          left: hclKnobLeft(on, firstBuild, animation.value),
          width: KNOB,
          height: KNOB,
          borderRadius: KNOB / 2,
        }}
      />
    </button>
  );
}
