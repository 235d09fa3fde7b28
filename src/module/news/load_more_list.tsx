import { SpinLoading } from 'antd-mobile';
import { type ReactNode, type TouchEvent, useRef, useState, useSyncExternalStore } from 'react';
import { px } from '../../util/size_config';
import { PullToRefresh } from '../../widgets/pull_to_refresh';

/** What the load-more footer shows. */
export type FooterStatus = 'idle' | 'loading' | 'noMore';

/**
 * The footer state of a paged list, owned by the list's state holder and changed by its controller;
 * the list view follows it.
 */
export class RefreshController {
  private status: FooterStatus = 'idle';
  private readonly listeners = new Set<() => void>();

  get footerStatus(): FooterStatus {
    return this.status;
  }

  /** A load has ended and more may follow: the footer returns to idle. */
  loadComplete(): void {
    this.set('idle');
  }

  loadNoData(): void {
    this.set('noMore');
  }

  /** The list starts loading the next page. */
  requestLoading(): void {
    this.set('loading');
  }

  /** Leaves the no-more-data state (a refresh starts the list over). */
  resetNoData(): void {
    if (this.status === 'noMore') this.set('idle');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getStatus = (): FooterStatus => this.status;

  private set(status: FooterStatus): void {
    if (this.status === status) return;
    this.status = status;
    for (const l of [...this.listeners]) l();
  }
}

export interface LoadMoreListProps {
  controller: RefreshController;
  /** The pull-down; the header spins until the returned promise settles. */
  onRefresh: () => Promise<unknown>;
  /** The pull-up; without it the list has no footer and loads no more. */
  onLoadMore?: () => void;
  children: ReactNode;
}

const FOOTER_HEIGHT = 48;
/** How far a finger drags up past the end before letting go loads the next page. */
const RELEASE_DISTANCE = 50;

function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - FOOTER_HEIGHT;
}

/**
 * A scrolling list with pull-down refresh and, when `onLoadMore` is given, a load-more footer that
 * is always shown. Reaching the footer while scrolling loads the next page; so does dragging up
 * past the end of a list too short to scroll and letting go.
 */
export function LoadMoreList({ controller, onRefresh, onLoadMore, children }: LoadMoreListProps) {
  const status = useSyncExternalStore(controller.subscribe, controller.getStatus);
  const scroller = useRef<HTMLDivElement>(null);
  const dragStart = useRef<number | undefined>(undefined);
  const [canLoad, setCanLoad] = useState(false);

  const loadMore = () => {
    if (!onLoadMore || controller.footerStatus !== 'idle') return;
    controller.requestLoading();
    onLoadMore();
  };

  const onScroll = () => {
    const el = scroller.current;
    if (el && atEnd(el)) loadMore();
  };
  const onTouchStart = (event: TouchEvent) => {
    const el = scroller.current;
    dragStart.current = el && atEnd(el) ? event.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = dragStart.current;
    const y = event.touches[0]?.clientY;
    if (start === undefined || y === undefined) return;
    setCanLoad(start - y > RELEASE_DISTANCE && controller.footerStatus === 'idle');
  };
  const onTouchEnd = () => {
    dragStart.current = undefined;
    if (!canLoad) return;
    setCanLoad(false);
    loadMore();
  };

  return (
    <div
      ref={scroller}
      className="load-more-list"
      onScroll={onLoadMore && onScroll}
      onTouchStart={onLoadMore && onTouchStart}
      onTouchMove={onLoadMore && onTouchMove}
      onTouchEnd={onLoadMore && onTouchEnd}
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <PullToRefresh onRefresh={onRefresh}>
        {children}
        {onLoadMore && <LoadMoreFooter status={status} canLoad={canLoad} />}
      </PullToRefresh>
    </div>
  );
}

function LoadMoreFooter({ status, canLoad }: { status: FooterStatus; canLoad: boolean }) {
  let content: ReactNode;
  if (status === 'loading') content = <SpinLoading style={{ '--size': `${px(18)}px` }} aria-label="加载中" />;
  else if (status === 'noMore') content = '没有更多了';
  else content = canLoad ? '释放以加载更多' : '上拉加载更多';
  return (
    <div
      className="load-more-footer"
      data-status={status}
      style={{
        height: FOOTER_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#999',
        fontSize: px(14),
      }}
    >
      {content}
    </div>
  );
}
