/*
 * Loads one notice for its page and holds it in `entity`. Once the page is ready, the id from the
 * route goes to the service; the reply is then checked for a refusal, read into a record and
 * announced with `update`. Each failure ends in a toast and leaves the earlier `entity` in place.
 */
import { asJsonMap } from '../../../generated/json/base/json_convert';
import { Controller } from '../../../kit/controller';
import { HttpRequestManager } from '../../../shared/network/http_request_manager';
import { isRefusalInPlaceOfRecord } from '../../../shared/network/json_body';
import { AppLogger, LogUtil } from '../../../util/app_logger';
import { LoadingUtil } from '../../../util/loading_util';
import { mapText } from '../../../util/log_text';
import { ToastUtil } from '../../../util/toast';
import { NoticeDetailEntity } from '../model/notice_detail_entity';
import { NoticeDetailService } from './notice_detail_service';
import { NoticeDetailState } from './notice_detail_state';

const LOAD_FAILED = '加载失败';

export class NoticeDetailLogic extends Controller {
  readonly state = new NoticeDetailState();
  entity = new NoticeDetailEntity();

  /** The item the page was opened for. */
  get id(): string {
    const id = this.routeArguments;
    // Without a text argument the id is empty, and the request still goes out with it.
    return typeof id === 'string' ? id : '';
  }

  override onReady(): void {
    void this.getNoticeDetail(this.id);
  }

  /** Loads the notice; its text is shown as it came. */
  async getNoticeDetail(id: string): Promise<void> {
    LoadingUtil.show();
    let reply: unknown;
    try {
      reply = await NoticeDetailService.getNoticeDetail({ Id: id });
    } catch (error) {
      // The request layer has already hidden the overlay; an empty page alone would look like an
      // empty item.
      AppLogger.w(`notice ${id} not loaded: ${String(error)}`);
      ToastUtil.showMessage(LOAD_FAILED);
      return;
    }
    // Comes before the checks, so none of the returns below leaves the overlay up.
    LoadingUtil.dismiss();
    LogUtil.reply('http==热点新闻接口返回数据:', reply, mapText);
    // A refusal arrives as a normal reply, not as a rejection, so the `catch` above does not see
    // it.
    if (isRefusalInPlaceOfRecord(reply)) {
      ToastUtil.showMessage(HttpRequestManager.getRequestFailedMessage(reply));
      return;
    }
    try {
      // Assigned only once reading has succeeded; if `fromJson` throws, the old record stays.
      this.entity = new NoticeDetailEntity().fromJson(asJsonMap(reply));
    } catch (error) {
      AppLogger.w(`notice ${id} not read: ${String(error)}`);
      ToastUtil.showMessage(LOAD_FAILED);
      return;
    }
    this.update();
  }
}
