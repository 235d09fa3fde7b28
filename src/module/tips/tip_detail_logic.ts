/*
 * Loads one tip by the id passed as the route argument and keeps either the tip or the reason it
 * could not be shown. load() runs on opening and again on a retry. It tells a failed request, an
 * unsuccessful reply and an unreadable one apart, and calls update() once the outcome is stored.
 */
import { asJsonMap } from '../../generated/json/base/json_convert';
import { Controller } from '../../kit/controller';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { LoadingUtil } from '../../util/loading_util';
import { TipDetailEntity } from './model/tip_entity';
import { TipDetailState } from './tip_detail_state';
import { TipService } from './tip_service';

export class TipDetailLogic extends Controller {
  readonly state = new TipDetailState();

  get id(): string {
    // An argument that is no string reads as empty text, so load() gets a string in any case.
    return typeof this.routeArguments === 'string' ? this.routeArguments : '';
  }

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // Clearing the old reason first takes the page off its failure view while a retry runs.
    this.state.loadFailure = undefined;
    this.update();
    let reply: unknown;
    try {
      reply = await LoadingUtil.during(TipService.getTip(this.id));
    } catch (error) {
      this.state.loadFailure = HttpRequestManager.getRequestErrorMessage(error);
      this.update();
      return;
    }
    if (!HttpRequestManager.isSuccess(reply)) {
      this.state.loadFailure = HttpRequestManager.getRequestFailedMessage(reply);
    } else {
      try {
        this.state.tip = new TipDetailEntity().fromJson(asJsonMap(reply)).data;
      } catch {
        this.state.loadFailure = '加载失败';
      }
    }
    this.update();
  }
}
