import { type CSSProperties, useEffect, useState, useSyncExternalStore } from 'react';
import { afterNextFrame } from './after_frame';
import { KeptActivity } from './kept_activity';
import { Nav, type RouteEntry } from './navigator';
import { RouteContext } from './route_context';
import { TapShield } from './tap_shield';

/**
 * A covered page comes in again when it is shown: its entrance starts anew. The page the app starts
 * on has no page to come in over: it stands from its first frame until something covers it.
 */
const STILL: CSSProperties = { animationName: 'none' };
/**
 * Out of sight in the box it stood in (a page's, so nothing is laid out anew): taking it down waits
 * until after the frame.
 */
const LEAVING: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  visibility: 'hidden',
  contentVisibility: 'hidden',
};

function topPage(): Element | null | undefined {
  const pages = document.querySelectorAll('.kit-page');
  return pages[pages.length - 1];
}

/**
 * Renders the page stack: every page stays mounted, only the top one is visible; a covered page
 * keeps its layout, so showing it again paints what it last laid out. A page that leaves the stack
 * is out of sight at once and taken down after the next frame, so the frame of the tap that closed
 * it draws only the page shown again. While a closed page gives way to the one beneath, a shield
 * takes the taps that were aimed at it (none for a page no frame showed).
 */
export function NavigatorHost() {
  const stack = useSyncExternalStore(Nav.subscribe, Nav.getStack);
  const closing = useSyncExternalStore(Nav.subscribe, Nav.getClosing);
  const [drawn, setDrawn] = useState(stack);
  const [startPage, setStartPage] = useState<RouteEntry | undefined>(() => stack[0]);
  if (startPage && stack[stack.length - 1] !== startPage) setStartPage(undefined);
  // The pages gone from the stack, with whether each was shown when it went.
  const [leaving, setLeaving] = useState<readonly { entry: RouteEntry; shown: boolean }[]>([]);
  if (drawn !== stack) {
    const gone = drawn
      .filter((entry) => !stack.includes(entry))
      .map((entry) => ({ entry, shown: entry === drawn[drawn.length - 1] }));
    setDrawn(stack);
    if (gone.length > 0) setLeaving((left) => [...left, ...gone]);
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    return afterNextFrame(() => setLeaving([]));
  }, [leaving]);
  // Once a frame has shown the top page, a tap may be aimed at it, and its close takes the taps.
  const top = stack[stack.length - 1];
  useEffect(() => {
    if (!top) return;
    return afterNextFrame(() => Nav.markDrawn(top));
  }, [top]);
  // One list, so a page moving from the stack to the leaving ones keeps its place and its state.
  const pages = [
    ...stack.map((entry, i) => ({ entry, shown: i === stack.length - 1, left: false })),
    ...leaving.map(({ entry, shown }) => ({ entry, shown, left: true })),
  ];
  return (
    <>
      {closing !== 0 && (
        <TapShield key={closing} animated={topPage} onDone={() => Nav.settleClosing(closing)} />
      )}
      {pages.map(({ entry, shown, left }) => (
        // A page that was shown when it left keeps its effects until it is taken down; a covered
        // page's effects pause after the frame that shows the page above it.
        <KeptActivity
          key={entry.key}
          mode={shown ? 'visible' : 'hidden'}
          className={left ? 'kit-page-leaving' : 'kit-page'}
          data-route={left ? undefined : (entry.name ?? '')}
          style={left ? LEAVING : shown && entry !== startPage ? undefined : STILL}
        >
          <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>
        </KeptActivity>
      ))}
    </>
  );
}
