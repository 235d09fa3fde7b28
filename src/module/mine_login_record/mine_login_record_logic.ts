import { isJsonMap } from '../../generated/json/base/json_convert';
import { Controller } from '../../kit/controller';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { AppLogger } from '../../util/app_logger';
import { LoadingUtil } from '../../util/loading_util';
import { LoginService } from '../login/login_service';
import { MineDeviceService } from '../mine_collection/mine_device_service';
import { MineLoginRecordState } from './mine_login_record_state';
import { type RecordLoginData, RecordLoginEntity } from './model/record_login_entity';

/** The sign-in records of the signed-in account, loaded once per opening. */
export class MineLoginRecordLogic extends Controller {
  readonly state = new MineLoginRecordState();
  /** Emptied and refilled in place; its identity lasts as long as the controller. */
  readonly records: RecordLoginData[] = [];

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

  /** Starts the request; completes once the reply handling is attached. */
  async getDeviceLoginRecord(): Promise<void> {
    const username = this.state.userInfoEntity?.user?.username;
    LoadingUtil.show();
    MineDeviceService.recordLogin(username === undefined ? '' : String(username))
      .then((body) => {
        LoadingUtil.dismiss();
        if (!HttpRequestManager.isSuccess(body) || !isJsonMap(body)) return;
        this.records.length = 0;
        const entity = new RecordLoginEntity().fromJson(body);
        if (entity.data === undefined) throw new TypeError('a success reply without a data list');
        this.records.push(...entity.data);
        this.update();
      })
      .catch((error: unknown) => {
        AppLogger.w(`sign-in records not shown: ${String(error)}`);
        LoadingUtil.dismiss();
        this.update();
      });
  }
}
