import { asJsonMap } from '../../../generated/json/base/json_convert';
import { closeRoute } from '../../../kit/close_route';
import { Controller } from '../../../kit/controller';
import { OneAtATime } from '../../../kit/one_at_a_time';
import { MineDeviceService } from '../../../shared/device/mine_device_service';
import { HttpRequestManager } from '../../../shared/network/http_request_manager';
import { Routes } from '../../../shared/screens/routes';
import { AlertUtil } from '../../../util/alert_util';
import { AppLogger } from '../../../util/app_logger';
import { ToastUtil } from '../../../util/toast';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { toastRequestError } from '../person_list';
import { MineDriverDetailState } from './mine_driver_detail_state';
import {
  type DriverAllDetailDataEquipmentPoolDtos,
  DriverAllDetailEntity,
} from './model/driver_all_detail_entity';

const READ_FAILED = '数据异常';

/** One captain or driver: the three texts edited in place, the bound machines, delete and unbind. */
export class MineDriverDetailLogic extends Controller {
  readonly state = new MineDriverDetailState();
  /** The save, the deletion (with its question) and each machine's unbinding: one run at a time each. */
  private readonly actions = new OneAtATime();
  readonly nameController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly idCodeController = new TextEditingController();

  get isCaptain(): boolean {
    return this.state.source === 'captain';
  }

  get machines(): readonly DriverAllDetailDataEquipmentPoolDtos[] {
    return this.state.detail?.data?.equipmentPoolDtos ?? [];
  }

  override onInit(): void {
    // The page is on top while it creates its controller: its route parameters are the current ones.
    const parameters = this.routeParameters;
    this.state.id = parameters.id ?? '';
    this.state.source = parameters.source ?? '';
  }

  override onReady(): void {
    void this.load();
  }

  /**
   * Loads the person again; a success replaces the record and refills the inputs. A failure keeps
   * the person shown and says why: in place of the person when none is shown yet, else in a toast.
   */
  async load(): Promise<void> {
    const id = this.state.id;
    let reply: unknown;
    try {
      reply = this.isCaptain
        ? await MineDeviceService.getCaptainDetail(id)
        : await MineDeviceService.getDriverDetail(id);
    } catch (error) {
      AppLogger.w(`person detail not loaded: ${String(error)}`);
      if (!this.isClosed) this.loadFailed(HttpRequestManager.getRequestErrorMessage(error));
      return;
    }
    if (this.isClosed) return;
    if (!HttpRequestManager.isSuccess(reply)) {
      this.loadFailed(HttpRequestManager.getRequestFailedMessage(reply));
      return;
    }
    try {
      const detail = new DriverAllDetailEntity().fromJson(asJsonMap(reply));
      // A person without an id is no person: the reply could not be read as one.
      if (!detail.data?.id) throw new TypeError('a person record without an id');
      if (detail.data) {
        detail.data.password = undefined;
        this.nameController.text = detail.data.name ?? '';
        this.mobileController.text = detail.data.mobile ?? '';
        this.idCodeController.text = detail.data.identification ?? '';
      }
      this.state.detail = detail;
      this.state.loadFailure = undefined;
    } catch (error) {
      AppLogger.w(`person detail not read: ${String(error)}`);
      this.loadFailed(READ_FAILED);
      return;
    }
    this.update();
  }

  private loadFailed(message: string): void {
    if (this.state.detail?.data) ToastUtil.showMessage(message);
    else this.state.loadFailure = message;
    this.update();
  }

  /** "修改" / "保存": leaving edit mode saves the three texts. */
  changeInfo(): void {
    // While a save runs the button does nothing: a tap would start editing and the next save again.
    if (this.actions.isRunning('save')) return;
    this.state.editing = !this.state.editing;
    this.update();
    if (this.state.editing) return;
    const id = this.state.detail?.data?.id;
    if (id === undefined) return;
    const texts = {
      name: this.nameController.text,
      mobile: this.mobileController.text,
      identification: this.idCodeController.text,
    };
    void this.actions.run('save', () => this.save(id, texts));
  }

  /** Sends the save; a refusal says so and shows the server's values again. */
  private async save(id: string, texts: { name: string; mobile: string; identification: string }) {
    let reply: unknown;
    try {
      reply = this.isCaptain
        ? await MineDeviceService.saveCaptainInfo({ id, ...texts })
        : await MineDeviceService.postSaveChange(id, texts.name, texts.mobile, texts.identification);
    } catch (error) {
      if (this.isCaptain) AppLogger.e(`-===-===修改车队长详情信息-==-=-=-=-=${String(error)}`);
      toastRequestError('person not saved', error);
      if (!this.isClosed) void this.load();
      return;
    }
    if (this.isClosed) return;
    if (!HttpRequestManager.isSuccess(reply))
      ToastUtil.showMessage(`保存失败：${HttpRequestManager.getRequestFailedMessage(reply)}`);
    // The person loads again after the save has ended: editing may start meanwhile.
    void this.load();
  }

  /**
   * "删除": asks, then deletes the person and closes; a refusal says so. Until the question is
   * answered and the deletion has ended, a tap opens no second question and sends nothing.
   */
  showDialogToConfirmBack(): Promise<void> {
    return this.actions
      .run('delete', async () => {
        if (!(await AlertUtil.confirm('确认要删除吗?')) || this.isClosed) return;
        await this.delete();
      })
      .then(() => undefined);
  }

  private async delete(): Promise<void> {
    const id = this.state.id;
    let reply: unknown;
    try {
      reply = this.isCaptain
        ? await MineDeviceService.deleteCaptain(id)
        : await MineDeviceService.getDeletDriver(id);
    } catch (error) {
      toastRequestError('person not deleted', error);
      return;
    }
    if (this.isClosed) return;
    if (HttpRequestManager.isSuccess(reply)) closeRoute(this.route);
    else ToastUtil.showMessage(`删除失败：${HttpRequestManager.getRequestFailedMessage(reply)}`);
  }

  /** "解绑": at once, without asking; a success says "解绑成功" and loads the person again. */
  unbind(index: number): Promise<void> {
    const personId = this.state.detail?.data?.id;
    const machineId = this.machines[index]?.id;
    if (personId === undefined || machineId === undefined) return Promise.resolve();
    return this.actions
      .run(`unbind:${machineId}`, async () => {
        let reply: unknown;
        try {
          reply = this.isCaptain
            ? await MineDeviceService.deleteCaptainDevice(personId, machineId)
            : await MineDeviceService.deletEquitment(personId, machineId);
        } catch (error) {
          toastRequestError('machine not unbound', error);
          return;
        }
        if (this.isClosed) return;
        if (HttpRequestManager.isSuccess(reply)) {
          ToastUtil.showMessage('解绑成功');
          await this.load();
        } else {
          ToastUtil.showMessage(`解绑失败：${HttpRequestManager.getRequestFailedMessage(reply)}`);
          this.update();
        }
      })
      .then(() => undefined);
  }

  /** The captain's "+": the machine picker; the person loads again when it closes. */
  addMachines(): void {
    void Routes.mineSelectEquipment.open(this.state.id).then(() => {
      if (!this.isClosed) void this.load();
    });
  }
}
