// An <Activity> whose hidden content keeps its layout.
//
// React hides the nodes of a hidden <Activity> with `display: none`, which drops their layout:
// hiding a large page then costs the frame that hides it a style pass over the page, and showing
// it again costs a full style and layout pass. Here the box around the activity hides it instead
// (`content-visibility: hidden`, which skips its layout and paint and keeps what was laid out,
// and `visibility: hidden`, so it takes no taps and no focus), and the `display: none` React sets
// on the activity's wrapper is taken off again before anything reads the layout. Effects pause and
// resume as with any hidden <Activity>, except that they pause in a task after the frame that hides
// the box: that frame draws what comes into sight rather than pausing what went out of it.
import {
  Activity,
  type CSSProperties,
  type HTMLAttributes,
  useEffect,
  useInsertionEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { afterNextFrame } from './after_frame';

/** The wrapper React hides: no box of its own, so the content lays out as if it were not there. */
const WRAPPER: CSSProperties = { display: 'contents' };
const HIDDEN: CSSProperties = { visibility: 'hidden', contentVisibility: 'hidden' };

/** Takes React's `display: none` off the wrapper. */
function unhide(wrapper: Element | null): void {
  if (!(wrapper instanceof HTMLElement) || wrapper.style.display !== 'none') return;
  // Taken off first: a value set over an important one may not replace it.
  wrapper.style.removeProperty('display');
  wrapper.style.setProperty('display', 'contents');
}

export interface KeptActivityProps extends HTMLAttributes<HTMLDivElement> {
  mode: 'visible' | 'hidden';
}

/**
 * A box holding an <Activity> in `mode`; while hidden the box is out of sight and its content
 * keeps its layout. Its effects pause after the frame that hides it and resume in the commit that
 * shows it. `style` and the other props are the box's.
 */
export function KeptActivity({ mode, style, children, ...box }: KeptActivityProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [paused, setPaused] = useState(mode === 'hidden');
  if (paused && mode === 'visible') setPaused(false);
  useEffect(() => {
    if (mode === 'visible' || paused) return;
    return afterNextFrame(() => setPaused(true));
  }, [mode, paused]);
  const effects = paused && mode === 'hidden' ? 'hidden' : 'visible';
  // Runs after React has hidden or shown the wrapper and before any layout effect reads the layout.
  useInsertionEffect(() => {
    if (effects === 'hidden') unhide(ref.current?.firstElementChild ?? null);
  });
  // The wrapper of an activity mounted hidden is put in later, by a commit of its own, and React
  // hides it again in the commits that draw a hidden activity's content later.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const check = () => {
      const wrapper = element.firstElementChild;
      unhide(wrapper);
      if (wrapper) watch.observe(wrapper, { attributes: true, attributeFilter: ['style'] });
    };
    const watch = new MutationObserver(check);
    watch.observe(element, { childList: true });
    check();
    return () => watch.disconnect();
  }, []);
  return (
    <div ref={ref} {...box} style={mode === 'hidden' ? { ...style, ...HIDDEN } : style}>
      <Activity mode={effects}>
        <div style={WRAPPER}>{children}</div>
      </Activity>
    </div>
  );
}
