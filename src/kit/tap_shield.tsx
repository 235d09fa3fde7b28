import { useEffect, useLayoutEffect, useRef } from 'react';
import { afterNextFrame } from './after_frame';

/** A double tap's second tap comes within this time of the first. */
export const SHIELD_MIN_MS = 300;
/** For an entrance that never reports (its animations neither finish nor end): far beyond any real one. */
export const SHIELD_FALLBACK_MS = 10000;

export interface TapShieldProps {
  /**
   * Called once the shield may go: after `SHIELD_MIN_MS`, a frame drawn and the animations of
   * `animated` (the page coming in) however long they take; after `SHIELD_FALLBACK_MS` should they
   * never end. Without it the shield stays while it is drawn.
   */
  onDone?: () => void;
  animated?: () => Element | null | undefined;
}

/**
 * A clear layer over the whole app that takes every tap while a page or an overlay closes, so a
 * tap aimed at what is closing never lands on what lies beneath it.
 */
export function TapShield({ onDone, animated }: TapShieldProps) {
  const done = useRef(onDone);
  done.current = onDone;
  const watched = useRef(animated);
  watched.current = animated;
  const animations = useRef<Promise<unknown>>(Promise.resolve());

  // Read in the commit that shows the next page, before the browser starts its frame.
  useLayoutEffect(() => {
    const element = watched.current?.();
    const running = typeof element?.getAnimations === 'function' ? element.getAnimations() : [];
    animations.current = Promise.allSettled(running.map((a) => a.finished));
  }, []);

  useEffect(() => {
    if (!done.current) return;
    let over = false;
    const finish = () => {
      if (over) return;
      over = true;
      done.current?.();
    };
    let least: ReturnType<typeof setTimeout> | undefined;
    let cancelFrame = () => {};
    const waits = [
      new Promise((resolve) => {
        least = setTimeout(resolve, SHIELD_MIN_MS);
      }),
      // Without animations (reduced motion), the page has come in once a frame shows it.
      new Promise<void>((resolve) => {
        cancelFrame = afterNextFrame(resolve);
      }),
      animations.current,
    ];
    void Promise.all(waits).then(finish);
    const fallback = setTimeout(finish, SHIELD_FALLBACK_MS);
    return () => {
      over = true;
      clearTimeout(least);
      cancelFrame();
      clearTimeout(fallback);
    };
  }, []);

  return (
    <div
      className="kit-tap-shield"
      aria-hidden="true"
      onClick={(event) => event.stopPropagation()}
      style={{ position: 'fixed', inset: 0, zIndex: 3000, background: 'transparent' }}
    />
  );
}
