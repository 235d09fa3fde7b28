import { asJsonMap } from '../../../generated/json/base/json_convert';
import { Controller } from '../../../kit/controller';
import { HttpRequestManager } from '../../../shared/network/http_request_manager';
import { isRefusalInPlaceOfRecord } from '../../../shared/network/json_body';
import { AppLogger } from '../../../util/app_logger';
import { LoadingUtil } from '../../../util/loading_util';
import { ToastUtil } from '../../../util/toast';
import { NewDetailEntity } from '../model/new_detail_entity';
import { NewDetailService } from './new_detail_service';
import { NewDetailState } from './new_detail_state';

/** The character references the backend's editor leaves in a body, in the order they are replaced. */
const REFERENCES: readonly (readonly [string, string])[] = [
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&#34;', '"'],
  ['&#39;', "'"],
  ['&#60;', '<'],
  ['&#62;', '>'],
  ['&#61;', '='],
];

const LOAD_FAILED = '加载失败';

export class NewDetailLogic extends Controller {
  readonly state = new NewDetailState();
  entity = new NewDetailEntity();

  /** The item the page was opened for. */
  get id(): string {
    const id = this.routeArguments;
    return typeof id === 'string' ? id : '';
  }

  override onReady(): void {
    void this.getBannerNewsDetail(this.id);
  }

  /** Turns the seven references back into markup; every other reference is the renderer's. */
  escapeChars(text: string): string {
    let result = text;
    for (const [reference, character] of REFERENCES) result = result.replaceAll(reference, character);
    return result;
  }

  async getBannerNewsDetail(id: string): Promise<void> {
    LoadingUtil.show();
    let reply: unknown;
    try {
      reply = await NewDetailService.getBannerNewsDetail({ Id: id });
    } catch (error) {
      // The request layer has already hidden the overlay; an empty page alone would look like an
      // empty item.
      AppLogger.w(`news ${id} not loaded: ${String(error)}`);
      ToastUtil.showMessage(LOAD_FAILED);
      return;
    }
    LoadingUtil.dismiss();
    if (isRefusalInPlaceOfRecord(reply)) {
      ToastUtil.showMessage(HttpRequestManager.getRequestFailedMessage(reply));
      return;
    }
    let entity: NewDetailEntity;
    try {
      entity = new NewDetailEntity().fromJson(asJsonMap(reply));
    } catch (error) {
      AppLogger.w(`news ${id} not read: ${String(error)}`);
      ToastUtil.showMessage(LOAD_FAILED);
      return;
    }
    entity.content = this.escapeChars(entity.content ?? '');
    this.entity = entity;
    this.update();
  }
}
