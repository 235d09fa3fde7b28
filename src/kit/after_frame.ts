import { useEffect, useState } from 'react';
import { registerReset } from './global_reset';

/**
 * Runs `step` in a task after the next frame has been drawn (at once in a task where no frames are
 * drawn); returns its cancel. What a tap does not show in its own frame waits for this.
 */
export function afterNextFrame(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Settles after the next frame has been drawn. */
export function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

/**
 * False while the frame that first shows a view is drawn, true from then on: a view draws its
 * heavy sections (maps, gauges, long bodies) after what the tap that opened it shows.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    return afterNextFrame(() => setDrawn(true));
  }, [drawn]);
  return drawn;
}

const queued: (() => void)[] = [];
let queueScheduled = false;

/**
 * Runs `step` in a task after the next frame has been drawn, after every step queued before it:
 * work that reports (a console print) never holds up the frame that shows what it reports.
 */
export function queueAfterFrame(step: () => void): void {
  queued.push(step);
  if (queueScheduled) return;
  queueScheduled = true;
  afterNextFrame(runQueuedNow);
}

/** Runs every queued step now, in order. */
export function runQueuedNow(): void {
  queueScheduled = false;
  for (const step of queued.splice(0)) step();
}

registerReset('steps queued after the frame', runQueuedNow);
