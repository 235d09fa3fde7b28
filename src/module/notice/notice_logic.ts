import { asJsonMap, isJsonMap } from '../../generated/json/base/json_convert';
import { Controller } from '../../kit/controller';
import { PagedList, type PageRead } from '../../kit/paged_list';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { AppLogger, LogUtil } from '../../util/app_logger';
import { LoadingUtil } from '../../util/loading_util';
import { mapText } from '../../util/log_text';
import { toastLoadFailure } from '../../widgets/paged_list_toast';
import { type NoticeListContent, NoticeListEntity } from './model/notice_list_entity';
import { NoticeService } from './notice_service';
import { NoticeState } from './notice_state';

const SIZE = 10;

/** The notices of a reply; a reply without them (a refusal, an empty object) is no page and says its message. */
function readNotices(reply: unknown): PageRead<NoticeListContent> {
  LogUtil.reply('http==热点新闻接口返回数据:', reply, mapText);
  if (isJsonMap(reply) && reply.status === 500) return { failed: true };
  try {
    const content = new NoticeListEntity().fromJson(asJsonMap(reply)).content;
    if (content === undefined)
      return { failed: true, message: HttpRequestManager.getRequestFailedMessage(reply) };
    return { rows: content };
  } catch (error) {
    AppLogger.w(`notice page not read: ${String(error)}`);
    return { failed: true };
  }
}

export class NoticeLogic extends Controller {
  readonly state = new NoticeState(
    new PagedList<unknown, NoticeListContent>({
      pageSize: SIZE,
      // The latest ten notices; one reply is the whole list, asked without a page number.
      load: () => NoticeService.getNoticeList({ size: SIZE }),
      read: readNotices,
      isEnd: () => true,
      refreshEnds: 'atOnce',
      onFailure: toastLoadFailure('notices'),
      onChange: () => this.update(),
      closed: () => this.isClosed,
    }),
  );

  get noticeList(): readonly NoticeListContent[] {
    return this.state.list.rows;
  }

  override onInit(): void {
    void LoadingUtil.during(this.state.list.refresh());
  }

  /** The pull-down: the same request again; its reply replaces the list, the indicator ends at once. */
  refreshList(): Promise<void> {
    return this.state.list.pullDown();
  }
}
