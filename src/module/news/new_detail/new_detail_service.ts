/*
 * Logs the parameters of a news detail request and sends it. Nothing is caught or read here: a
 * rejection and a refusal both reach the caller as they are.
 */
import type { QueryParams } from '../../../shared/network/http_request';
import { HttpRequestManager } from '../../../shared/network/http_request_manager';
import { AppLogger } from '../../../util/app_logger';
import { mapText } from '../../../util/log_text';

const NEWS_DETAIL = '/occ-as-web/api/as/news-rest/findBannerNewsById';

export class NewDetailService {
  /** One news item (`Id`); the reply is the bare record. */
  static getBannerNewsDetail(params: QueryParams): Promise<unknown> {
    AppLogger.d(`http==参数:${mapText(params)}`);
    return HttpRequestManager.get(NEWS_DETAIL, { params });
  }
}
