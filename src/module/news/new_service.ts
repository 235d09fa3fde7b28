import type { QueryParams } from '../../shared/network/http_request';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { AppLogger } from '../../util/app_logger';
import { mapText } from '../../util/log_text';

const BANNER_NEWS = '/occ-as-web/api/as/news-rest/bannerNews/app';

export class NewService {
  /** A page of news items (`size`, `page`); the reply is the bare page. */
  static getBannerNews(params: QueryParams): Promise<unknown> {
    AppLogger.d(`http==参数:${mapText(params)}`);
    return HttpRequestManager.get(BANNER_NEWS, { params });
  }
}
