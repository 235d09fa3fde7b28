import { asJsonMap, isJsonMap } from '../../generated/json/base/json_convert';
import { Controller } from '../../kit/controller';
import { AppLogger, LogUtil } from '../../util/app_logger';
import { LoadingUtil } from '../../util/loading_util';
import { ToastUtil } from '../../util/toast';
import { mapText } from '../login/log_text';
import { type NoticeListContent, NoticeListEntity } from './model/notice_list_entity';
import { NoticeService } from './notice_service';
import { NoticeState } from './notice_state';

export class NoticeLogic extends Controller {
  readonly state = new NoticeState();
  noticeList: NoticeListContent[] = [];
  /** Each load's ticket; only the latest load's reply replaces the list. */
  private loadSeq = 0;

  override onInit(): void {
    void this._getNotice(true);
  }

  /** The latest ten notices; one reply is the whole list. */
  async _getNotice(showLoading: boolean): Promise<void> {
    const seq = ++this.loadSeq;
    if (showLoading) LoadingUtil.show();
    let reply: unknown;
    try {
      reply = await NoticeService.getNoticeList({ size: 10 });
    } catch (error) {
      if (showLoading) LoadingUtil.dismiss();
      if (this.isClosed || seq !== this.loadSeq) return;
      AppLogger.w(`notices not loaded: ${String(error)}`);
      ToastUtil.showMessage('加载失败');
      return;
    }
    LogUtil.d(`http==热点新闻接口返回数据:${mapText(reply)}`);
    LoadingUtil.dismiss();
    if (this.isClosed || seq !== this.loadSeq) return;
    if (isJsonMap(reply) && reply.status === 500) return;
    let entity: NoticeListEntity;
    try {
      entity = new NoticeListEntity().fromJson(asJsonMap(reply));
    } catch (error) {
      AppLogger.w(`notice page not read: ${String(error)}`);
      return;
    }
    this.noticeList = [...(entity.content ?? [])];
    this.update();
  }

  /** The pull-down: the same request again; its reply replaces the list, the indicator ends at once. */
  refreshList(): Promise<void> {
    void this._getNotice(false);
    return Promise.resolve();
  }
}
