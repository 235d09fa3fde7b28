import { asJsonMap, isJsonMap } from '../../generated/json/base/json_convert';
import { Controller } from '../../kit/controller';
import { PagedList, type PageRead } from '../../kit/paged_list';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { AppLogger, LogUtil } from '../../util/app_logger';
import { LoadingUtil } from '../../util/loading_util';
import { mapText } from '../../util/log_text';
import { toastLoadFailure } from '../../widgets/paged_list_toast';
import { type BannerNewsContent, BannerNewsEntity } from './model/banner_news_entity';
import { NewService } from './new_service';
import { NewState } from './new_state';

const PAGE_SIZE = 20;

/**
 * A news page; a refusal (`status` 500) or an unreadable page is a failure without a message. A
 * reply without its page (another refusal, an empty object) is no page either: it says its message.
 */
function readNews(reply: unknown): PageRead<BannerNewsContent> {
  LogUtil.reply('http==热点新闻接口返回数据:', reply, mapText);
  if (isJsonMap(reply) && reply.status === 500) return { failed: true };
  try {
    const entity = new BannerNewsEntity().fromJson(asJsonMap(reply));
    if (entity.content === undefined) {
      return { failed: true, message: HttpRequestManager.getRequestFailedMessage(reply) };
    }
    return { rows: entity.content, totalPages: entity.totalPages ?? 0 };
  } catch (error) {
    AppLogger.w(`news page not read: ${String(error)}`);
    return { failed: true };
  }
}

export class NewLogic extends Controller {
  readonly state = new NewState(
    new PagedList<unknown, BannerNewsContent>({
      pageSize: PAGE_SIZE,
      load: (page) => NewService.getBannerNews({ size: PAGE_SIZE, page }),
      read: readNews,
      // The list ends when a pull-up asks for the page numbered `totalPages`; that page still goes out.
      beforeMore: (next, list) => (next === list.lastPage?.totalPages ? 'loadLast' : 'load'),
      isEnd: () => false,
      moreIndicator: 'atOnce',
      refreshEnds: 'atOnce',
      onFailure: toastLoadFailure('news'),
      onChange: () => this.update(),
      closed: () => this.isClosed,
    }),
  );

  get newsList(): readonly BannerNewsContent[] {
    return this.state.list.rows;
  }

  override onInit(): void {
    void LoadingUtil.during(this.state.list.refresh());
  }

  /** The pull-down: page 0 replaces the list when it arrives; the indicator ends at once. */
  refreshList(): Promise<void> {
    return this.state.list.pullDown();
  }

  /** The pull-up: the next page; asking for the page past the last one turns the footer to its end. */
  loadMoreNews(): void {
    void this.state.list.loadMore();
  }
}
