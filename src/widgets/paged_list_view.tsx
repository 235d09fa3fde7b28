import { SpinLoading } from 'antd-mobile';
import {
  memo,
  type ReactNode,
  type RefObject,
  type TouchEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { FOOTER_TEXTS, type FooterState, type LoadFailure, type PagedList } from '../kit/paged_list';
import { usePaneShown } from '../kit/pane_visibility';
import { HttpRequestManager } from '../shared/network/http_request_manager';
import { AppColors } from '../theme/app_colors';
import { px } from '../util/size_config';
import { buttonRole } from './button_role';
import { LoadFailedView } from './load_failed_view';
import { PullToRefresh } from './pull_to_refresh';

export interface PagedListViewProps<T> {
  list: Pick<
    PagedList<never, T>,
    | 'rows'
    | 'pageSize'
    | 'footer'
    | 'loadMore'
    | 'retry'
    | 'pullDown'
    | 'page'
    | 'firstPage'
    | 'isLoading'
    | 'failure'
    | 'canFill'
    | 'fill'
  >;
  /** Draws one row. It is called again only for a row whose data or index changed. */
  renderRow: (row: T, index: number) => ReactNode;
  rowKey: (row: T, index: number) => string | number;
  /**
   * Shown instead of the list while it holds no row. It offers no pull-down. After a first load
   * that failed the list shows why instead, with a retry and the pull-down.
   */
  empty?: ReactNode;
  /** Pull-down refresh (default on); `onRefresh` replaces `list.pullDown()`. */
  refresh?: boolean;
  onRefresh?: () => Promise<unknown>;
  /** The load-more footer and its loading (default on). */
  loadMore?: boolean;
  /** Wraps the rows (a `<ul>`, a gap); default a plain fragment. */
  rowsWrapper?: (rows: ReactNode) => ReactNode;
}

const FOOTER_HEIGHT = 48;
/** How far a finger drags up past the end before letting go loads the next page. */
const RELEASE_DISTANCE = 50;

function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - FOOTER_HEIGHT;
}

interface RowProps<T> {
  row: T;
  index: number;
  render: (row: T, index: number) => ReactNode;
}

/** A row redraws only when its data or place changed. */
const Row = memo(
  function Row<T>({ row, index, render }: RowProps<T>) {
    return <>{render(row, index)}</>;
  },
  (a, b) => a.row === b.row && a.index === b.index,
) as <T>(props: RowProps<T> & { key: string | number }) => ReactNode;

/**
 * Rows are drawn in blocks of a page, each its own element, so that an append adds a block and
 * neither React nor the layout walks the rows shown before.
 */
function blockSize(pageSize: number): number {
  return Number.isFinite(pageSize) && pageSize >= 1 ? Math.floor(pageSize) : Number.MAX_SAFE_INTEGER;
}

interface BlockProps<T> {
  rows: readonly T[];
  start: number;
  size: number;
  render: (row: T, index: number) => ReactNode;
  rowKey: (row: T, index: number) => string | number;
}

function sameBlock<T>(a: BlockProps<T>, b: BlockProps<T>): boolean {
  if (a.start !== b.start || a.size !== b.size) return false;
  const end = Math.min(a.start + a.size, Math.max(a.rows.length, b.rows.length));
  for (let i = a.start; i < end; i++) if (a.rows[i] !== b.rows[i]) return false;
  return true;
}

const Block = memo(function Block<T>({ rows, start, size, render, rowKey }: BlockProps<T>) {
  const drawn: ReactNode[] = [];
  for (let i = start; i < Math.min(start + size, rows.length); i++) {
    const row = rows[i] as T;
    drawn.push(<Row key={rowKey(row, i)} row={row} index={i} render={render} />);
  }
  return <div className="paged-list-block">{drawn}</div>;
}, sameBlock) as <T>(props: BlockProps<T> & { key: number }) => ReactNode;

interface BodyProps {
  rows: readonly unknown[];
  size: number;
  renderRow: (row: unknown, index: number) => ReactNode;
  rowKey: (row: unknown, index: number) => string | number;
  rowsWrapper?: (rows: ReactNode) => ReactNode;
  footer: FooterState | undefined;
  retry: () => void;
  /** Run after every drawing of the rows, once they are in the document. */
  afterDraw: () => void;
}

/**
 * What the body draws, handed over outside React's props and context: the pull-down around the
 * body is costly to redraw, and a context value that changes makes React search every fiber under
 * its provider for readers, the rows shown included. The view sets the latest value once it has
 * committed; only the body, which subscribes, draws again.
 */
class BodyStore {
  private value: BodyProps;
  private readonly listeners = new Set<() => void>();

  constructor(first: BodyProps) {
    this.value = first;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): BodyProps => this.value;

  set(next: BodyProps): void {
    const now = this.value;
    const same = (Object.keys(next) as (keyof BodyProps)[]).every((key) => next[key] === now[key]);
    if (same) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }
}

const RefreshShell = memo(function RefreshShell({
  onRefresh,
  store,
}: {
  onRefresh: () => Promise<unknown>;
  store: BodyStore;
}) {
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <Body store={store} />
    </PullToRefresh>
  );
});

const Body = memo(function Body({ store }: { store: BodyStore }) {
  const { rows, size, renderRow, rowKey, rowsWrapper, footer, retry, afterDraw } = useSyncExternalStore(
    store.subscribe,
    store.get,
  );
  useEffect(() => afterDraw());
  const drawn: ReactNode[] = [];
  for (let start = 0; start < rows.length; start += size)
    drawn.push(
      <Block key={start} rows={rows} start={start} size={size} render={renderRow} rowKey={rowKey} />,
    );
  return (
    <>
      {rowsWrapper ? rowsWrapper(drawn) : drawn}
      {footer && <PagedListFooter state={footer} onRetry={retry} />}
    </>
  );
});

/**
 * Rows that do not fill the list give nothing to scroll, so no scroll reaches the footer: the next
 * page then loads by itself, page after page, until the rows fill the list or the list ends (or a
 * page adds no row). This is not the user's pull-up (`PagedList.fill`). Checked after every draw
 * and when the list's own size changes (a hidden tab shown, a rotated phone); a list without height
 * (not shown) asks for nothing.
 */
function useLoadWhileShort(
  scroller: RefObject<HTMLDivElement | null>,
  list: PagedListViewProps<unknown>['list'],
  enabled: boolean,
): () => void {
  const check = useRef(() => {});
  check.current = () => {
    const el = scroller.current;
    if (!enabled || !el) return;
    // The list's own state first: reading the sizes makes the browser lay out in this task.
    if (!list.canFill) return;
    if (el.clientHeight === 0 || el.scrollHeight > el.clientHeight) return;
    void list.fill();
  };
  const shown = enabled && list.rows.length > 0;
  useEffect(() => {
    const el = scroller.current;
    if (!shown || !el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => check.current());
    observer.observe(el);
    return () => observer.disconnect();
  }, [shown, scroller]);
  // Checked after each drawing of the rows, by the body that draws them.
  return useCallback(() => check.current(), []);
}

/**
 * A paged list bound to its `PagedList`: pull-down refresh, the next page when the scroll reaches the
 * footer, a drag up past the end of a short list is let go, or the rows do not fill the list, and the
 * footer always shown below the rows. A tap on the failed footer retries the page that failed. The page redraws it on the
 * controller's `update()`, which the `PagedList` asks for.
 */
export function PagedListView<T>({
  list,
  renderRow,
  rowKey,
  empty,
  refresh = true,
  onRefresh,
  loadMore = true,
  rowsWrapper,
}: PagedListViewProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const dragStart = useRef<number | undefined>(undefined);
  const [canLoad, setCanLoad] = useState(false);
  // The pull-down keeps one handler, so that redrawing the rows leaves it alone.
  const refreshWith = useRef<() => Promise<unknown>>(() => Promise.resolve());
  refreshWith.current = onRefresh ?? (() => list.pullDown());
  const pullDown = useCallback(() => refreshWith.current(), []);
  const retry = useCallback(() => void list.retry(), [list]);
  // A list in a hidden pane asks for nothing, whatever its size.
  const paneShown = usePaneShown();
  const afterDraw = useLoadWhileShort(scroller, list, loadMore && paneShown);
  const rows = list.rows;
  const failure = list.failure;
  if (rows.length === 0 && failure !== undefined) {
    const failed = (
      <LoadFailedView
        message={failureText(failure)}
        onRetry={() => {
          // One load at a time: a second tap would drop the load under way and send again.
          if (!list.isLoading) void pullDown();
        }}
      />
    );
    if (!refresh) return failed;
    return (
      <div className="load-more-list" style={{ height: '100%', overflowY: 'auto' }}>
        <PullToRefresh onRefresh={pullDown}>{failed}</PullToRefresh>
      </div>
    );
  }
  if (rows.length === 0 && empty !== undefined) return <>{empty}</>;

  const more = () => {
    if (list.footer === 'idle') void list.loadMore();
  };
  const onScroll = () => {
    const el = scroller.current;
    if (el && atEnd(el)) more();
  };
  const onTouchStart = (event: TouchEvent) => {
    const el = scroller.current;
    dragStart.current = el && atEnd(el) ? event.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = dragStart.current;
    const y = event.touches[0]?.clientY;
    if (start === undefined || y === undefined) return;
    setCanLoad(start - y > RELEASE_DISTANCE && list.footer === 'idle');
  };
  const onTouchEnd = () => {
    dragStart.current = undefined;
    if (!canLoad) return;
    setCanLoad(false);
    more();
  };

  const body: BodyProps = {
    rows,
    size: blockSize(list.pageSize),
    renderRow: renderRow as BodyProps['renderRow'],
    rowKey: rowKey as BodyProps['rowKey'],
    rowsWrapper,
    footer: loadMore ? (canLoad && list.footer === 'idle' ? 'ready' : list.footer) : undefined,
    retry,
    afterDraw,
  };
  return (
    <ListBody
      scroller={scroller}
      body={body}
      refresh={refresh}
      pullDown={pullDown}
      handlers={loadMore ? { onScroll, onTouchStart, onTouchMove, onTouchEnd } : undefined}
    />
  );
}

interface ListBodyProps {
  scroller: RefObject<HTMLDivElement | null>;
  body: BodyProps;
  refresh: boolean;
  pullDown: () => Promise<unknown>;
  handlers:
    | {
        onScroll: () => void;
        onTouchStart: (event: TouchEvent) => void;
        onTouchMove: (event: TouchEvent) => void;
        onTouchEnd: () => void;
      }
    | undefined;
}

/** The scroller with its rows; the rows of each redraw reach the body through its store. */
function ListBody({ scroller, body, refresh, pullDown, handlers }: ListBodyProps) {
  const [store] = useState(() => new BodyStore(body));
  useLayoutEffect(() => store.set(body));
  return (
    <div
      ref={scroller}
      className="load-more-list"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard scrolls the list once it reaches it, also where the rows hold no control
      tabIndex={0}
      onScroll={handlers?.onScroll}
      onTouchStart={handlers?.onTouchStart}
      onTouchMove={handlers?.onTouchMove}
      onTouchEnd={handlers?.onTouchEnd}
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      {refresh ? <RefreshShell onRefresh={pullDown} store={store} /> : <Body store={store} />}
    </div>
  );
}

/** The list's own text for a refused page, else the request layer's for the request's error. */
function failureText(failure: LoadFailure): string | undefined {
  if (failure.message !== undefined) return failure.message;
  return failure.error === undefined ? undefined : HttpRequestManager.getRequestErrorMessage(failure.error);
}

function PagedListFooter({ state, onRetry }: { state: FooterState; onRetry: () => void }) {
  const content =
    state === 'loading' ? (
      <SpinLoading style={{ '--size': `${px(18)}px` }} aria-label="加载中" />
    ) : (
      FOOTER_TEXTS[state]
    );
  return (
    <div
      className="load-more-footer"
      data-status={state}
      {...(state === 'failed' ? { ...buttonRole(onRetry), onClick: onRetry } : {})}
      style={{
        height: FOOTER_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: AppColors.textMuted,
        fontSize: px(14),
      }}
    >
      {content}
    </div>
  );
}
