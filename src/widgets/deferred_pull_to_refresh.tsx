// A pull-to-refresh whose code (antd-mobile's, with its animation and gesture code) loads once
// `after` has settled, so a first screen draws its content without it. Until then the content
// stands alone and cannot be pulled down; when the code is in, the content moves inside it.
//
// The content is drawn once, into a box of its own, and that box is moved into the pull-to-refresh
// when it arrives: the content is neither drawn again nor built anew (its pictures stay the same
// elements, so they are not loaded or painted as new ones).
import type { PullToRefreshProps } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { laterModule } from '../kit/later_module';
import { AppLogger } from '../util/app_logger';

const pullToRefresh = laterModule(() => import('./pull_to_refresh'));

export function DeferredPullToRefresh({
  after,
  children,
  ...props
}: PullToRefreshProps & { after: Promise<unknown> }) {
  const [module, setModule] = useState(pullToRefresh.now);
  const [box] = useState(() => {
    const element = document.createElement('div');
    element.className = 'pull-to-refresh-body';
    return element;
  });
  useEffect(() => {
    if (module) return;
    let alive = true;
    after
      .then(() => pullToRefresh.load())
      .then(
        (loaded) => {
          if (alive) setModule(loaded);
        },
        (error: unknown) => AppLogger.w(`pull-to-refresh not loaded: ${String(error)}`),
      );
    return () => {
      alive = false;
    };
  }, [after, module]);
  const place = <ContentPlace box={box} />;
  return (
    <>
      {module ? <module.PullToRefresh {...props}>{place}</module.PullToRefresh> : place}
      {createPortal(children, box)}
    </>
  );
}

/**
 * Where the content's box stands: it is put in before the content's own layout effects run. It is
 * not taken out when the effects are cleaned up: a hidden page keeps its content in place (nothing
 * to lay out again when shown), and a place that goes takes the box with it or hands it on.
 */
function ContentPlace({ box }: { box: HTMLElement }) {
  const place = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = place.current;
    if (element && box.parentNode !== element) element.appendChild(box);
  }, [box]);
  return <div ref={place} />;
}
