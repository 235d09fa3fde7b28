import { asJsonMap, isJsonMap } from '../../../generated/json/base/json_convert';
import { Controller } from '../../../kit/controller';
import { AppLogger, LogUtil } from '../../../util/app_logger';
import { LoadingUtil } from '../../../util/loading_util';
import { mapText } from '../../login/log_text';
import { NoticeDetailEntity } from '../model/notice_detail_entity';
import { NoticeDetailService } from './notice_detail_service';
import { NoticeDetailState } from './notice_detail_state';

export class NoticeDetailLogic extends Controller {
  readonly state = new NoticeDetailState();
  entity = new NoticeDetailEntity();

  constructor(readonly id: string) {
    super();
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
      // The request layer has already hidden the overlay; the page stays empty.
      AppLogger.w(`notice ${id} not loaded: ${String(error)}`);
      return;
    }
    LoadingUtil.dismiss();
    LogUtil.reply('http==热点新闻接口返回数据:', reply, mapText);
    if (isJsonMap(reply) && reply.status === 500) return;
    try {
      this.entity = new NoticeDetailEntity().fromJson(asJsonMap(reply));
    } catch (error) {
      AppLogger.w(`notice ${id} not read: ${String(error)}`);
      return;
    }
    this.update();
  }
}
