// The personal messages: one backend path, the method and `appMessageId` pick the operation.
import type { QueryParams } from '../../shared/network/http_request';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { AppLogger } from '../../util/app_logger';
import { mapText } from '../../util/log_text';

export const APP_MESSAGE_PATH = '/occ-as-web/api/v1/appMessage/app';

export class MessageSecver {
  /** A page of messages: `page`, `size`, `sort` and `isRead`. */
  static getAppMessage(params: QueryParams): Promise<unknown> {
    AppLogger.d(`http==参数:${mapText(params)}`);
    return HttpRequestManager.get(APP_MESSAGE_PATH, { params });
  }

  /** Marks all of the user's messages read. */
  static getAppMessageRead(): Promise<unknown> {
    return HttpRequestManager.put(APP_MESSAGE_PATH);
  }

  static getAppMessageReadItem(id: string): Promise<unknown> {
    return HttpRequestManager.put(APP_MESSAGE_PATH, { params: { appMessageId: id } });
  }

  /** Deletes all of the user's messages. */
  static deleteAllAppMessage(): Promise<unknown> {
    return HttpRequestManager.delete(APP_MESSAGE_PATH);
  }

  static deleteAppMessage(params: { appMessageId: string }): Promise<unknown> {
    AppLogger.d(`http==参数:${mapText(params)}`);
    return HttpRequestManager.delete(APP_MESSAGE_PATH, { params });
  }
}
