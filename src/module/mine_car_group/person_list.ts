// What the captain list, the driver list and the driver binding share: the paged persons with the
// overlay around each page request, the search text and the two tabs, and the rows read without
// the persons' passwords.
import { asJsonMap, isJsonMap, type JsonMap } from '../../generated/json/base/json_convert';
import { Controller } from '../../kit/controller';
import { endsPastLastPage, PagedList, type PageRead } from '../../kit/paged_list';
import { HttpRequestException } from '../../shared/network/http_request_exception';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { AppLogger } from '../../util/app_logger';
import { LoadingUtil } from '../../util/loading_util';
import { ToastUtil } from '../../util/toast';
import { toastLoadFailure } from '../../widgets/paged_list_toast';
import { TextEditingController } from '../../widgets/text_editing_controller';

export const PERSON_PAGE_SIZE = 10;

/** The fields of a person every list row reads. */
export interface PersonRow {
  id?: string;
  name?: string;
  mobile?: string;
  password?: string;
}

/** The persons of a page, without their passwords, which no screen keeps. */
export function withoutPasswords<T extends PersonRow>(rows: readonly T[]): T[] {
  for (const row of rows) row.password = undefined;
  return [...rows];
}

/**
 * A page of persons from a reply that passed the success test, read by `page` into its records; the
 * rows come without passwords. A refusal or a page without `content` is no page.
 */
export function readPersonPage<T extends PersonRow>(
  reply: unknown,
  page: (json: JsonMap) => { content?: T[]; totalPages?: number } | undefined,
): PageRead<T> {
  if (!HttpRequestManager.isSuccess(reply)) return { failed: true };
  const data = page(asJsonMap(reply));
  if (!data?.content) return { failed: true };
  return { rows: withoutPasswords(data.content), totalPages: data.totalPages };
}

/** A refusal's `error` text, else its `message`, else "未知错误". */
export function refusalText(reply: unknown): string {
  return isJsonMap(reply) && typeof reply.error === 'string' && reply.error !== ''
    ? reply.error
    : HttpRequestManager.getRequestFailedMessage(reply);
}

/** Logs a failed fleet request and says what the request layer made of it (nothing after a 401). */
export function toastRequestError(what: string, error: unknown): void {
  AppLogger.w(`${what}: ${String(error)}`);
  if (error instanceof Error && error.cause instanceof HttpRequestException) {
    ToastUtil.showMessage(error.cause.message);
  }
}

export interface PersonListOptions<T> {
  what: string;
  load: (page: number) => Promise<unknown>;
  read: (reply: unknown, page: number) => PageRead<T>;
}

/**
 * A paged person list: pages of 10 from 0, the overlay while a page is on its way, the list ended by
 * the reply to the page numbered `totalPages`. A request error toasts "加载失败"; a refusal says
 * nothing, as these lists do.
 */
export function personPagedList<T>(owner: Controller, options: PersonListOptions<T>): PagedList<unknown, T> {
  return new PagedList<unknown, T>({
    pageSize: PERSON_PAGE_SIZE,
    load: (page) => {
      LoadingUtil.show();
      return options.load(page).finally(() => LoadingUtil.dismiss());
    },
    read: options.read,
    isEnd: endsPastLastPage,
    onFailure: toastLoadFailure(options.what),
    onChange: () => owner.update(),
    closed: () => owner.isClosed,
  });
}

export class PersonListState<T> {
  readonly tabTitles: readonly string[] = ['已绑定', '未绑定'];
  /**
   * The last text typed into the search field; null before the first change, which the query
   * carries as the bare key "keywords".
   */
  searchKeywords: string | null = null;
  /** 0 "已绑定", 1 "未绑定". */
  selectedTab = 0;

  constructor(readonly list: PagedList<unknown, T>) {}
}

/** The search per keystroke, the search icon, the tabs and the reloads of both person lists. */
export abstract class PersonListLogic<T extends PersonRow> extends Controller {
  abstract readonly state: PersonListState<T>;
  readonly searchController = new TextEditingController();

  override onClose(): void {
    this.state.list.reset();
    LoadingUtil.dismiss();
  }

  /** Page 0 of the current tab and text; it replaces the rows and drops a reply still on its way. */
  reload(): Promise<unknown> {
    return this.state.list.refresh();
  }

  refreshDriver(): Promise<void> {
    return this.state.list.pullDown();
  }

  loadMoreDriver(): void {
    void this.state.list.loadMore();
  }

  /** Each change of the search text loads page 0 with it. */
  changeSearch(text: string): void {
    this.state.searchKeywords = text;
    void this.reload();
  }

  searchTapped(): void {
    void this.reload();
  }

  tapTab(index: number): void {
    this.state.selectedTab = index;
    this.state.list.reset();
    void this.reload();
  }

  /** The id of the row at `index`, or undefined. */
  protected rowId(index: number): string | undefined {
    return this.state.list.rows[index]?.id;
  }
}
