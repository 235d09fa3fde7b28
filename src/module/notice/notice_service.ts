/*
 * Asks the backend for the notices with one GET, logging the parameters first and handing the
 * reply back unread, so the caller decides what counts as a page.
 */
import type { QueryParams } from '../../shared/network/http_request';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { AppLogger } from '../../util/app_logger';
import { mapText } from '../../util/log_text';

const NOTICE_LIST = '/occ-as-web/api/as/announcement-rest/bannerAnnouncement/app';

export class NoticeService {
  /** The latest notices (`size`); the reply is the bare page. */
  static getNoticeList(params: QueryParams): Promise<unknown> {
    AppLogger.d(`http==参数:${mapText(params)}`);
    return HttpRequestManager.get(NOTICE_LIST, { params });
  }
}
