/*
 * Logs the parameters of a notice detail request and passes it to the request layer. The reply is
 * returned unread, so telling a refusal from a record is left to the caller.
 */
import type { QueryParams } from '../../../shared/network/http_request';
import { HttpRequestManager } from '../../../shared/network/http_request_manager';
import { AppLogger } from '../../../util/app_logger';
import { mapText } from '../../../util/log_text';

const NOTICE_DETAIL = '/occ-as-web/api/as/announcement-rest/findBannerAnnouncementById';

export class NoticeDetailService {
  /** One notice (`Id`); the reply is the bare record. */
  static getNoticeDetail(params: QueryParams): Promise<unknown> {
    AppLogger.d(`http==参数:${mapText(params)}`);
    return HttpRequestManager.get(NOTICE_DETAIL, { params });
  }
}
