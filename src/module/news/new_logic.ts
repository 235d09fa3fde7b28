import { asJsonMap, isJsonMap } from '../../generated/json/base/json_convert';
import { Controller } from '../../kit/controller';
import { AppLogger, LogUtil } from '../../util/app_logger';
import { LoadingUtil } from '../../util/loading_util';
import { ToastUtil } from '../../util/toast';
import { mapText } from '../login/log_text';
import { type BannerNewsContent, BannerNewsEntity } from './model/banner_news_entity';
import { NewService } from './new_service';
import { NewState } from './new_state';

export class NewLogic extends Controller {
  readonly state = new NewState();
  newsList: BannerNewsContent[] = [];
  /** `totalPages` of the page last read. */
  totalPages = 0;
  /** Each load's ticket; only the latest load's reply is merged. */
  private loadSeq = 0;
  private loadingPage: number | undefined;
  /** The last page whose items are shown; a failed load returns the page number here. */
  private shownPage = 0;

  override onInit(): void {
    void this._getBannerNews(true);
  }

  /**
   * Loads the page the state holds. A load that fails puts the page number back to the last page
   * shown, so that a failed load-more skips no page and a failed refresh keeps its place.
   */
  async _getBannerNews(showLoading: boolean): Promise<void> {
    const page = this.state.page;
    const seq = ++this.loadSeq;
    this.loadingPage = page;
    const params = { size: this.state.pageSize, page };
    if (showLoading) LoadingUtil.show();
    let reply: unknown;
    try {
      reply = await NewService.getBannerNews(params);
    } catch (error) {
      LoadingUtil.dismiss();
      if (this.isClosed || seq !== this.loadSeq) return;
      this.loadingPage = undefined;
      AppLogger.w(`news not loaded: ${String(error)}`);
      ToastUtil.showMessage('加载失败');
      this.state.page = this.shownPage;
      return;
    }
    LogUtil.d(`http==热点新闻接口返回数据:${mapText(reply)}`);
    LoadingUtil.dismiss();
    if (this.isClosed || seq !== this.loadSeq) return;
    this.loadingPage = undefined;
    let entity: BannerNewsEntity;
    try {
      if (isJsonMap(reply) && reply.status === 500) throw new Error('refused');
      entity = new BannerNewsEntity().fromJson(asJsonMap(reply));
    } catch (error) {
      AppLogger.w(`news page not read: ${String(error)}`);
      this.state.page = this.shownPage;
      return;
    }
    const content = entity.content ?? [];
    if (page === 0) {
      this.newsList = [...content];
      this.state.refreshController.resetNoData();
    } else {
      this.newsList = [...this.newsList, ...content];
    }
    this.totalPages = entity.totalPages ?? 0;
    this.shownPage = page;
    this.update();
  }

  /** The pull-down: page 0 replaces the list when it arrives; the indicator ends at once. */
  refreshList(): Promise<void> {
    this.state.page = 0;
    void this._getBannerNews(false);
    return Promise.resolve();
  }

  /** The pull-up: the next page; the page past the last one turns the footer to its end. */
  loadMoreNews(): void {
    const controller = this.state.refreshController;
    // One load at a time: a later one would overtake it, and its reply would be dropped.
    if (this.loadingPage !== undefined) {
      controller.loadComplete();
      return;
    }
    this.state.page += 1;
    void this._getBannerNews(false);
    controller.loadComplete();
    if (this.state.page === this.totalPages) controller.loadNoData();
  }
}
