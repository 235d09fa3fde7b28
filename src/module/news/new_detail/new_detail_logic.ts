import { asJsonMap } from '../../../generated/json/base/json_convert';
import { Controller } from '../../../kit/controller';
import { HttpRequestManager } from '../../../shared/network/http_request_manager';
import { isRefusalInPlaceOfRecord } from '../../../shared/network/json_body';
import { AppLogger } from '../../../util/app_logger';
import { LoadingUtil } from '../../../util/loading_util';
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

  /** Why the item could not be shown; undefined while it loads or once it is shown. */
  loadFailure: string | undefined;

  /** The item the page was opened for. */
  get id(): string {
    const id = this.routeArguments;
    return typeof id === 'string' ? id : '';
  }

  private failed(message: string): void {
    this.loadFailure = message;
    this.update();
  }

  /** After the frame that shows the page: the tap that opened it draws, it does not send. */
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
    this.loadFailure = undefined;
    this.update();
    LoadingUtil.show();
    let reply: unknown;
    try {
      reply = await NewDetailService.getBannerNewsDetail({ Id: id });
    } catch (error) {
      // The request layer has already hidden the overlay; an empty page alone would look like an
      // empty item: the page says why instead.
      AppLogger.w(`news ${id} not loaded: ${String(error)}`);
      this.failed(HttpRequestManager.getRequestErrorMessage(error));
      return;
    }
    LoadingUtil.dismiss();
    if (isRefusalInPlaceOfRecord(reply)) {
      this.failed(HttpRequestManager.getRequestFailedMessage(reply));
      return;
    }
    let entity: NewDetailEntity;
    try {
      entity = new NewDetailEntity().fromJson(asJsonMap(reply));
    } catch (error) {
      AppLogger.w(`news ${id} not read: ${String(error)}`);
      this.failed(LOAD_FAILED);
      return;
    }
    entity.content = this.escapeChars(entity.content ?? '');
    this.entity = entity;
    this.update();
  }
}
