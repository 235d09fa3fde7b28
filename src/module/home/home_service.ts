// The home page's requests. Each hands back the decoded reply as it came; HomeLogic judges it.
import { ApiManager } from '../../shared/network/api_manager';
import type { QueryParams } from '../../shared/network/http_request';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { AppLogger } from '../../util/app_logger';
import { mapText } from '../../util/log_text';

export const HomePaths = {
  banner: '/occ-as-web/api/as/banner-rest/selectByPage/app',
  bannerAnnouncement: '/occ-as-web/api/as/announcement-rest/bannerAnnouncement/app',
  bannerNews: '/occ-as-web/api/as/news-rest/bannerNews/app',
  repairOrderCount: '/occ-as-web/api/v1/repairOrder/count',
  maintainListPage: ApiManager.maintenanceOrderList,
} as const;

function logQuery(params: QueryParams): void {
  AppLogger.d(`http==参数:${mapText(params)}`);
}

export class HomeService {
  static getBanner(params: QueryParams): Promise<unknown> {
    logQuery(params);
    return HttpRequestManager.get(HomePaths.banner, { params });
  }

  static getBannerAnnouncement(params: QueryParams): Promise<unknown> {
    logQuery(params);
    return HttpRequestManager.get(HomePaths.bannerAnnouncement, { params });
  }

  static getBannerNews(params: QueryParams): Promise<unknown> {
    logQuery(params);
    return HttpRequestManager.get(HomePaths.bannerNews, { params });
  }

  static getRepairOrder(): Promise<unknown> {
    return HttpRequestManager.get(HomePaths.repairOrderCount);
  }

  static getMaintain(params: QueryParams): Promise<unknown> {
    logQuery(params);
    return HttpRequestManager.get(HomePaths.maintainListPage, { params });
  }
}
