import { isJsonMap } from '../../generated/json/base/json_convert';
import { Controller } from '../../kit/controller';
import { PagedList, type PageRead } from '../../kit/paged_list';
import { LoginService } from '../../shared/account/login_service';
import { MineDeviceService } from '../../shared/device/mine_device_service';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { AppLogger } from '../../util/app_logger';
import { LoadingUtil } from '../../util/loading_util';
import { toastLoadFailure } from '../../widgets/paged_list_toast';
import { MineLoginRecordState } from './mine_login_record_state';
import { type RecordLoginData, RecordLoginEntity } from './model/record_login_entity';

/**
 * The records of a success reply; a success without a data list has none. A refused reply, or a
 * success that does not read, is a failure and changes nothing.
 */
function readRecords(body: unknown): PageRead<RecordLoginData> {
  // A failure says so: the empty placeholder alone would look like no records.
  if (!HttpRequestManager.isSuccess(body) || !isJsonMap(body))
    return { failed: true, message: HttpRequestManager.getRequestFailedMessage(body) };
  try {
    const entity = new RecordLoginEntity().fromJson(body);
    return { rows: entity.data ?? [] };
  } catch (error) {
    AppLogger.w(`sign-in records not shown: ${String(error)}`);
    return { failed: true, message: '加载失败' };
  }
}

/** The sign-in records of the signed-in account, loaded once per opening. */
export class MineLoginRecordLogic extends Controller {
  readonly state: MineLoginRecordState = new MineLoginRecordState(
    new PagedList<unknown, RecordLoginData>({
      pageSize: Number.POSITIVE_INFINITY,
      load: () => {
        const username = this.state.userInfoEntity?.user?.username;
        return MineDeviceService.recordLogin(username === undefined ? '' : String(username));
      },
      read: readRecords,
      isEnd: () => true,
      onFailure: toastLoadFailure('sign-in records'),
      onChange: () => this.update(),
      closed: () => this.isClosed,
    }),
  );

  get records(): readonly RecordLoginData[] {
    return this.state.list.rows;
  }

  override onInit(): void {
    this.getUserInfo();
  }

  getUserInfo(): void {
    LoginService.getUserInfo().then(
      (record) => {
        this.state.userInfoEntity = record;
        void this.getDeviceLoginRecord();
        this.update();
      },
      (error: unknown) => AppLogger.w(`the user record could not be read: ${String(error)}`),
    );
  }

  /** Sends the one request, under the overlay. */
  async getDeviceLoginRecord(): Promise<void> {
    await LoadingUtil.during(this.state.list.refresh());
  }
}
