// How the shell keeps the tabs it does not show.
//
// A tab is shown again by a tap, so the tap's frame should only paint it: a hidden tab keeps its
// layout and skips its own layout and paint while hidden (`content-visibility: hidden`, and
// `visibility: hidden`, so it takes no taps and no focus). A layout exists to be kept only once it
// was made: a tab drawn while hidden is laid out unseen after the next frame first. While the shell
// is covered by another page (from the frame after the one that covers it), and in the frame that
// uncovers it, the hidden tabs' effects stay paused (a hidden <Activity> that keeps its layout), so
// uncovering the shell resumes only the tab shown; the others resume one a frame after it.
import {
  type CSSProperties,
  startTransition,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { afterNextFrame } from '../../kit/after_frame';
import { Nav } from '../../kit/navigator';
import { PaneVisibility } from '../../kit/pane_visibility';
import { useRouteEntry } from '../../kit/route_context';

/**
 * A hidden tab: paused and never laid out, paused with its layout kept, being laid out unseen, or
 * keeping its layout unseen.
 */
type Hidden = 'parked' | 'paused' | 'warming' | 'kept';

const PANE: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
const UNSEEN: CSSProperties = { ...PANE, visibility: 'hidden' };
const STYLES: Record<Hidden | 'shown', CSSProperties> = {
  shown: PANE,
  parked: UNSEEN,
  paused: UNSEEN,
  warming: UNSEEN,
  kept: { ...UNSEEN, contentVisibility: 'hidden' },
};

function onTopOf(stack: readonly unknown[], entry: unknown): boolean {
  return entry === null || stack[stack.length - 1] === entry;
}

/**
 * How each of `count` tab panes is kept, `shown` the one shown; `drawn(i)` whether tab `i` has
 * been drawn (a tab not drawn yet has nothing to lay out).
 */
export function useTabPanes(count: number, shown: number, drawn: (i: number) => boolean) {
  const entry = useRouteEntry();
  const stack = useSyncExternalStore(Nav.subscribe, Nav.getStack);
  const covered = !onTopOf(stack, entry);
  const [hidden, setHidden] = useState<Hidden[]>(() => Array<Hidden>(count).fill('parked'));
  const [lastShown, setLastShown] = useState(shown);
  const drawnKey = Array.from({ length: count }, (_, i) => (drawn(i) ? '1' : '0')).join('');

  // Set while rendering, so the change is drawn in the same frame as what caused it.
  let next = hidden;
  if (lastShown !== shown) {
    // The tab just left keeps the layout it was shown with.
    next = next.map((s, i) => (i === lastShown ? 'kept' : s));
    setLastShown(shown);
  }
  if (covered && next.some((s, i) => i !== shown && (s === 'kept' || s === 'warming')))
    next = next.map((s) => (s === 'kept' ? 'paused' : s === 'warming' ? 'parked' : s));
  if (next !== hidden) setHidden(next);

  useEffect(() => {
    if (covered) return;
    // One tab a frame, so no single task lays out or resumes them all; drawn in a transition, in
    // slices, as what a tab drew while paused is drawn when it resumes.
    const i = hidden.findIndex((s, n) => n !== shown && drawnKey[n] === '1' && s !== 'kept');
    if (i < 0) return;
    const step = hidden.map((s, n): Hidden => (n !== i ? s : s === 'parked' ? 'warming' : 'kept'));
    return afterNextFrame(() => startTransition(() => setHidden(step)));
  }, [covered, hidden, shown, drawnKey]);

  const [visibility] = useState(() =>
    Array.from({ length: count }, (_, i) => new PaneVisibility(i === shown)),
  );
  // The views of each pane hear whether it is shown in the commit that shows or hides it.
  useLayoutEffect(() => {
    visibility.forEach((pane, i) => {
      pane.set(i === shown);
    });
  }, [visibility, shown]);

  const state = (i: number) => (i === shown ? 'shown' : (hidden[i] ?? 'parked'));
  return {
    style: (i: number): CSSProperties => STYLES[state(i)],
    /** Whether tab `i`'s effects run: all but the paused tabs. */
    mode: (i: number): 'visible' | 'hidden' => {
      const s = state(i);
      return s === 'parked' || s === 'paused' ? 'hidden' : 'visible';
    },
    /** Whether tab `i` is shown, for the views in it that ask (`usePaneShown`). */
    visibility: (i: number): PaneVisibility => visibility[i],
  };
}
