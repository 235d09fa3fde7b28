import { useEffect, useLayoutEffect, useRef } from 'react';

/** A double tap's second tap comes within this time of the first. */
export const SHIELD_MIN_MS = 300;
const SHIELD_MAX_MS = 1000;

export interface TapShieldProps {
  /**
   * Called once the shield may go: after `SHIELD_MIN_MS` and the animations of `animated` (the
   * page coming in), at the latest after a second. Without it the shield stays while it is drawn.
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
    const least = new Promise((resolve) => setTimeout(resolve, SHIELD_MIN_MS));
    void Promise.all([least, animations.current]).then(finish);
    const most = setTimeout(finish, SHIELD_MAX_MS);
    return () => {
      over = true;
      clearTimeout(most);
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
