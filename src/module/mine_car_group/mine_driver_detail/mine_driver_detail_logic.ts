import { asJsonMap } from '../../../generated/json/base/json_convert';
import { Controller } from '../../../kit/controller';
import { Nav } from '../../../kit/navigator';
import { MineDeviceService } from '../../../shared/device/mine_device_service';
import { HttpRequestManager } from '../../../shared/network/http_request_manager';
import { Routes } from '../../../shared/screens/routes';
import { AlertUtil } from '../../../util/alert_util';
import { AppLogger } from '../../../util/app_logger';
import { ToastUtil } from '../../../util/toast';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { refusalText, toastRequestError } from '../person_list';
import { MineDriverDetailState } from './mine_driver_detail_state';
import {
  type DriverAllDetailDataEquipmentPoolDtos,
  DriverAllDetailEntity,
} from './model/driver_all_detail_entity';

/** One captain or driver: the three texts edited in place, the bound machines, delete and unbind. */
export class MineDriverDetailLogic extends Controller {
  readonly state = new MineDriverDetailState();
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

  /** Loads the person again; a success replaces the record and refills the inputs. */
  async load(): Promise<void> {
    const id = this.state.id;
    let reply: unknown;
    try {
      reply = this.isCaptain
        ? await MineDeviceService.getCaptainDetail(id)
        : await MineDeviceService.getDriverDetail(id);
    } catch (error) {
      toastRequestError('person detail not loaded', error);
      return;
    }
    if (this.isClosed) return;
    if (HttpRequestManager.isSuccess(reply)) {
      try {
        const detail = new DriverAllDetailEntity().fromJson(asJsonMap(reply));
        if (detail.data) {
          detail.data.password = undefined;
          this.nameController.text = detail.data.name ?? '';
          this.mobileController.text = detail.data.mobile ?? '';
          this.idCodeController.text = detail.data.identification ?? '';
        }
        this.state.detail = detail;
      } catch (error) {
        AppLogger.w(`person detail not read: ${String(error)}`);
        ToastUtil.showMessage('数据异常');
      }
    }
    this.update();
  }

  /** "修改" / "保存": leaving edit mode saves the three texts. */
  changeInfo(): void {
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
    void this.save(id, texts);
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
      if (!this.isClosed) await this.load();
      return;
    }
    if (this.isClosed) return;
    if (!HttpRequestManager.isSuccess(reply)) ToastUtil.showMessage(`保存失败：${refusalText(reply)}`);
    await this.load();
  }

  /** "删除": asks, then deletes the person and closes; a refusal says so. */
  showDialogToConfirmBack(): void {
    AlertUtil.showAlert(() => void this.delete(), '确认要删除吗?');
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
    if (HttpRequestManager.isSuccess(reply)) Nav.back();
    else ToastUtil.showMessage(`删除失败：${refusalText(reply)}`);
  }

  /** "解绑": at once, without asking; a success says "解绑成功" and loads the person again. */
  async unbind(index: number): Promise<void> {
    const personId = this.state.detail?.data?.id;
    const machineId = this.machines[index]?.id;
    if (personId === undefined || machineId === undefined) return;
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
    } else this.update();
  }

  /** The captain's "+": the machine picker; the person loads again when it closes. */
  addMachines(): void {
    void Routes.mineSelectEquipment.open(this.state.id).then(() => {
      if (!this.isClosed) void this.load();
    });
  }
}
