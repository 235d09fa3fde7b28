import { PullToRefresh as AntPullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { type RefObject, useEffect, useRef } from 'react';

type Added = [
  type: string,
  listener: EventListenerOrEventListenerObject,
  options?: boolean | AddEventListenerOptions,
];

/**
 * antd-mobile's pull-to-refresh adds a `touchmove` listener to its element in a mount effect and
 * never removes it. A page under a pushed one is hidden and shown again, which re-runs that
 * effect, so every open and close of a pushed page left one more listener behind. The guard
 * records what the pull-to-refresh adds while its mount effects run and removes it when they are
 * cleaned up, so each mount adds what the next clean-up takes away.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const added = useRef<{ element: HTMLElement; listeners: Added[] } | null>(null);
  // Runs after the pull-to-refresh's own mount effects: recording stops here.
  useEffect(() => {
    const recording = added.current;
    if (recording) Reflect.deleteProperty(recording.element, 'addEventListener');
  }, []);
  return (
    <div ref={box} style={{ display: 'contents' }}>
      <ListenerGuard box={box} added={added} />
      <AntPullToRefresh {...props} />
    </div>
  );
}

/** Placed before the pull-to-refresh, so its mount effect runs first and starts the recording. */
function ListenerGuard({
  box,
  added,
}: {
  box: RefObject<HTMLDivElement | null>;
  added: RefObject<{ element: HTMLElement; listeners: Added[] } | null>;
}) {
  useEffect(() => {
    const element = box.current?.querySelector<HTMLElement>(':scope > .adm-pull-to-refresh');
    if (!element) return;
    const listeners: Added[] = [];
    const original = EventTarget.prototype.addEventListener;
    element.addEventListener = function record(
      this: HTMLElement,
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | AddEventListenerOptions,
    ) {
      if (listener) listeners.push([type, listener, options]);
      original.call(this, type, listener, options);
    };
    added.current = { element, listeners };
    return () => {
      Reflect.deleteProperty(element, 'addEventListener');
      for (const [type, listener, options] of listeners) element.removeEventListener(type, listener, options);
      added.current = null;
    };
  }, [box, added]);
  return null;
}
