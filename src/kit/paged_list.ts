/** What the load-more footer shows. `ready` is the view's own (a drag past the end that would load). */
export type FooterState = 'idle' | 'loading' | 'failed' | 'ready' | 'end';

export const FOOTER_TEXTS: Readonly<Record<Exclude<FooterState, 'loading'>, string>> = {
  idle: '上拉加载更多',
  failed: '加载失败！点击重试！',
  ready: '释放以加载更多',
  end: '没有更多了',
};

/** A reply read as a page: its rows and, where the reply has them, its page count and last flag. */
export interface PageRows<T> {
  rows: readonly T[];
  totalPages?: number;
  last?: boolean;
}

/** A reply the list does not count as a page; `message` is the list's own text for it, if any. */
export interface PageFailure {
  failed: true;
  message?: string;
}

export type PageRead<T> = PageRows<T> | PageFailure;

/** A load that did not give a page: the reply read as a failure, or the request's error. */
export interface LoadFailure {
  page: number;
  /** True for the first page (a refresh), false for a load-more. */
  refresh: boolean;
  message?: string;
  error?: unknown;
  /**
   * True when the list shows this failure in place of its rows (a first page that failed with no
   * row shown): the view says why there, so a toast would say it twice.
   */
  inPlace: boolean;
}

/** Who asked for the next page: the user's pull-up, or the view filling a list shorter than itself. */
export type MoreCause = 'pullUp' | 'fill';

/** What a load came to; `dropped` when a later request or a reset superseded it. */
export type LoadOutcome = 'shown' | 'failed' | 'dropped' | 'ignored';

/** Asked before a load-more goes out: send it, end without sending, or end at once and still send. */
export type BeforeMore = 'load' | 'end' | 'loadLast';

export interface PagedListOptions<R, T> {
  /** The first page's number: 0 (default) or 1. */
  firstPage?: number;
  pageSize: number;
  load: (page: number, signal: AbortSignal) => Promise<R>;
  read: (reply: R, page: number) => PageRead<T>;
  /** The end rule, asked with each page shown. Default: `endsAtLastPage`. */
  isEnd?: (read: PageRows<T>, page: number, list: PagedList<R, T>) => boolean;
  /**
   * Asked with the next page's number before a load-more goes out, and who asked for it (what only
   * a user's pull-up does belongs under `pullUp`). Default: always `load`.
   */
  beforeMore?: (page: number, list: PagedList<R, T>, cause: MoreCause) => BeforeMore;
  /** De-duplication: an appended row whose key is already shown is left out. */
  keyOf?: (row: T) => string | number | undefined;
  /** The footer spins until a load-more's reply (`onReply`, default) or shows idle at once (`atOnce`). */
  moreIndicator?: 'onReply' | 'atOnce';
  /** The pull-down header ends when the first page's reply is handled (default) or at once. */
  refreshEnds?: 'onReply' | 'atOnce';
  onFailure?: (failure: LoadFailure) => void;
  /**
   * What a failed first page does to the rows shown: they stay (default), or they go, for a list
   * whose rows belong to the filter asked before (the failure is then said in their place).
   */
  rowsOnFailedRefresh?: 'keep' | 'drop';
  /** Called after every change of rows or footer; the controller calls `update()` here. */
  onChange: () => void;
  /** True once the owner has closed (`() => this.isClosed`); later replies are dropped then. */
  closed?: () => boolean;
}

/** Ends when the page is the last one: `page + 1 >= totalPages` (0-based pages) or the page says `last`. */
export function endsAtLastPage<T>(read: PageRows<T>, page: number, list: { firstPage: number }): boolean {
  if (read.last === true) return true;
  const total = read.totalPages;
  return total !== undefined && page - list.firstPage + 1 >= total;
}

/** Ends with the reply to the page numbered `totalPages` (one past the last of 0-based pages). */
export function endsPastLastPage<T>(read: PageRows<T>, page: number): boolean {
  return page > 0 && read.totalPages !== undefined && page === read.totalPages;
}

/** Ends with a later page that holds no rows. */
export function endsOnEmptyPage<T>(read: PageRows<T>, page: number, list: { firstPage: number }): boolean {
  return page > list.firstPage && read.rows.length === 0;
}

interface Running {
  page: number;
  generation: number;
  controller: AbortController;
}

/**
 * The rows and footer of one paged list, owned by the list's state holder and driven by its
 * controller. Every load carries its page and the filter generation; a reply that is not for the
 * latest request is dropped. The first page replaces the rows, later pages append. A failed load
 * keeps the rows and the page reached; a failed load-more turns the footer to `failed`, and
 * `retry()` asks for the same page again. One load runs at a time: a load-more while a load runs
 * is ignored; a refresh or a reset supersedes the load running (its reply is dropped).
 */
export class PagedList<R, T> {
  readonly firstPage: number;
  readonly pageSize: number;
  private shown: readonly T[] = [];
  /** The last page shown; `firstPage - 1` before any. */
  private shownPage: number;
  private footerState: FooterState = 'idle';
  private generation = 0;
  private running: Running | undefined;
  private lastRead: PageRows<T> | undefined;
  /** How many rows the last page shown added (with `keyOf`, rows already shown add none). */
  private lastAdded = 0;
  private firstPageFailure: LoadFailure | undefined;

  constructor(private readonly options: PagedListOptions<R, T>) {
    this.firstPage = options.firstPage ?? 0;
    this.pageSize = options.pageSize;
    this.shownPage = this.firstPage - 1;
  }

  get rows(): readonly T[] {
    return this.shown;
  }

  /** The last page shown (`firstPage - 1` before the first page has been shown). */
  get page(): number {
    return this.shownPage;
  }

  /** The footer state; never `ready`, which only the view knows. */
  get footer(): FooterState {
    return this.footerState;
  }

  get isLoading(): boolean {
    return this.running !== undefined;
  }

  /**
   * Why the last load of the first page failed, until a page is shown or the list is reset; the
   * view tells "could not load" from "nothing there" by it.
   */
  get failure(): LoadFailure | undefined {
    return this.firstPageFailure;
  }

  /** The last page read, for end rules that look at it (`totalPages` of the reply before). */
  get lastPage(): PageRows<T> | undefined {
    return this.lastRead;
  }

  /** Empties the list and drops the load running (a filter change); load again with `refresh()`. */
  reset(): void {
    this.supersede();
    this.shown = [];
    this.shownPage = this.firstPage - 1;
    this.lastRead = undefined;
    this.lastAdded = 0;
    this.firstPageFailure = undefined;
    this.footerState = 'idle';
    this.options.onChange();
  }

  /** Loads the first page, which replaces the rows; a load running is dropped. */
  refresh(): Promise<LoadOutcome> {
    this.supersede();
    if (this.footerState === 'loading') this.footerState = 'idle';
    return this.run(this.firstPage, true);
  }

  /** The pull-down: a refresh whose promise ends the header as the list's rule says. */
  pullDown(): Promise<void> {
    const done = this.refresh().then(() => undefined);
    return this.options.refreshEnds === 'atOnce' ? Promise.resolve() : done;
  }

  /**
   * The user's pull-up: the next page; ignored while a load runs, after the end or after a failure
   * (see `retry`).
   */
  loadMore(): Promise<LoadOutcome> {
    if (this.running || this.footerState !== 'idle') return Promise.resolve('ignored');
    return this.more('pullUp');
  }

  /**
   * Whether the view may load the next page by itself to fill its height: as `loadMore` would, and
   * only while the last page shown added a row (a server that repeats its rows is not asked forever).
   */
  get canFill(): boolean {
    return !this.running && this.footerState === 'idle' && this.shown.length > 0 && this.lastAdded > 0;
  }

  /** The view's own load of the next page while the rows do not fill it; not a user's pull-up. */
  fill(): Promise<LoadOutcome> {
    if (!this.canFill) return Promise.resolve('ignored');
    return this.more('fill');
  }

  /** A tap on the failed footer: asks for the page that failed again. */
  retry(): Promise<LoadOutcome> {
    if (this.running || this.footerState !== 'failed') return Promise.resolve('ignored');
    return this.more('pullUp');
  }

  /** Drops shown rows (a row deleted on the server); the page reached stays. */
  remove(predicate: (row: T) => boolean): void {
    this.shown = this.shown.filter((row) => !predicate(row));
    this.options.onChange();
  }

  private more(cause: MoreCause): Promise<LoadOutcome> {
    const page = this.shownPage + 1;
    const before = this.options.beforeMore?.(page, this, cause) ?? 'load';
    if (before === 'end') {
      this.setFooter('end');
      return Promise.resolve('ignored');
    }
    if (before === 'loadLast') this.footerState = 'end';
    else this.footerState = this.options.moreIndicator === 'atOnce' ? 'idle' : 'loading';
    this.options.onChange();
    return this.run(page, false);
  }

  private supersede(): void {
    this.generation++;
    this.running?.controller.abort();
    this.running = undefined;
  }

  private async run(page: number, refresh: boolean): Promise<LoadOutcome> {
    const running: Running = { page, generation: this.generation, controller: new AbortController() };
    this.running = running;
    let read: PageRead<T>;
    try {
      const reply = await this.options.load(page, running.controller.signal);
      if (this.isStale(running)) return 'dropped';
      read = this.options.read(reply, page);
    } catch (error) {
      if (this.isStale(running)) return 'dropped';
      this.running = undefined;
      this.failed({ page, refresh, error });
      return 'failed';
    }
    this.running = undefined;
    if ('failed' in read) {
      this.failed({ page, refresh, message: read.message });
      return 'failed';
    }
    this.show(read, page, refresh);
    return 'shown';
  }

  private isStale(running: Running): boolean {
    return this.running !== running || this.options.closed?.() === true;
  }

  private show(read: PageRows<T>, page: number, refresh: boolean): void {
    const keyOf = this.options.keyOf;
    let rows = read.rows;
    if (keyOf) {
      const seen = new Set(refresh ? [] : this.shown.map(keyOf));
      rows = rows.filter((row) => {
        const key = keyOf(row);
        if (key === undefined) return true;
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      });
    }
    this.shown = refresh ? [...rows] : [...this.shown, ...rows];
    this.shownPage = page;
    this.lastRead = read;
    this.lastAdded = rows.length;
    if (refresh) this.firstPageFailure = undefined;
    const isEnd = this.options.isEnd ?? endsAtLastPage;
    // A page asked for as the last one keeps the footer at its end.
    if (this.footerState !== 'end' || refresh) this.footerState = isEnd(read, page, this) ? 'end' : 'idle';
    this.options.onChange();
  }

  private failed(what: Omit<LoadFailure, 'inPlace'>): void {
    if (what.refresh && this.options.rowsOnFailedRefresh === 'drop') {
      this.shown = [];
      this.shownPage = this.firstPage - 1;
      this.lastRead = undefined;
      this.lastAdded = 0;
      this.footerState = 'idle';
    } else if (!what.refresh && this.footerState !== 'end') this.footerState = 'failed';
    const failure: LoadFailure = { ...what, inPlace: what.refresh && this.shown.length === 0 };
    if (failure.refresh) this.firstPageFailure = failure;
    this.options.onFailure?.(failure);
    this.options.onChange();
  }

  private setFooter(state: FooterState): void {
    if (this.footerState === state) return;
    this.footerState = state;
    this.options.onChange();
  }
}
