/*
 * Holds the form for adding a captain or a driver and talks to the server for it. A picked or
 * taken picture is checked and uploaded at once, and only after a good reply does it join the
 * state's list; the submit then sends the stored paths with the three texts. Both requests are
 * asynchronous and the page may close meanwhile, so the code looks at isClosed before it goes on
 * with a reply. The state's upload count and commit flag cover the time while a request runs.
 */
import { isJsonMap } from '../../../generated/json/base/json_convert';
import { closeRoute } from '../../../kit/close_route';
import { Controller } from '../../../kit/controller';
import { Media, type PickedFile } from '../../../platform/media';
import { HttpRequestManager, uploadFileOf } from '../../../shared/network/http_request_manager';
import { AppLogger } from '../../../util/app_logger';
import { ImageTool } from '../../../util/image_tool';
import { LoadingUtil } from '../../../util/loading_util';
import { ToastUtil } from '../../../util/toast';
import { leftOutText, uploadRefusal } from '../../../util/upload_check';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { MineCarGroupService } from '../mine_car_group_service';
import { toastRequestError } from '../person_list';
import { AddDriverState, type PhotoEntry, type PickedImage } from './add_driver_state';

const ADD_CAPTAIN = '/occ-as-web/api/v1/vehicleCaptain/app';
const ADD_DRIVER = '/occ-as-web/api/v1/driver/addDriver';
/**
 * Serves both as the limit for adding pictures and as the number the submit requires.
 */
export const PHOTO_COUNT = 2;

/** The extension of the file's own name (after its last "."), or the empty text. */
export function suffixOf(fileName: string): string {
  // Cuts at both kinds of slash first, so a dot in a folder name doesn't count:
  // "/storage/a.b/photo" leaves "photo" and gives the empty text.
  const base = fileName.split(/[/\\]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot + 1);
}

/** The form's checks in order; the first that fails gives its text. A text of blanks only is empty. */
export function firstFailedCheck(name: string, mobile: string, idCode: string, photos: number) {
  // trim() also removes the full-width space U+3000. It serves the check only; the texts are sent
  // as typed.
  if (name.trim() === '') return '请输入姓名';
  if (mobile.trim() === '') return '请输入手机号';
  if (idCode.trim() === '') return '请输入身份证号';
  if (photos < PHOTO_COUNT) return '请选择身份证正反面照片各一张';
  return undefined;
}

/** Adds a captain ("1") or a driver (any other type) with two uploaded ID photos. */
export class AddDriverLogic extends Controller {
  readonly state = new AddDriverState();
  readonly nameTextEditingController = new TextEditingController();
  readonly phoneTextEditingController = new TextEditingController();
  readonly idCodeTextEditingController = new TextEditingController();

  /** "1" when the page adds a captain; anything else adds a driver. */
  get personType(): string {
    // Missing route arguments become the empty text, which counts as a driver.
    return String(this.routeArguments ?? '');
  }

  /** One entry per picture, in the same order. */
  get photoEntries(): PhotoEntry[] {
    // Leaves out the local path, so it doesn't reach the request body.
    return this.state.pickedImages.map((image) => image.entry);
  }

  get canAddPicture(): boolean {
    // Running uploads take a place too: with one picture stored and one on its way, 1 + 1 is not
    // below 2 and the add tile goes.
    return this.state.pickedImages.length + this.state.uploading < PHOTO_COUNT;
  }

  override onClose(): void {
    // Takes the loading sign away when the page closes during a request; that request's finally
    // then dismisses once more.
    LoadingUtil.dismiss();
  }

  async pickImage(): Promise<void> {
    const picked = await Media.pickImages(1);
    if (picked.leftOut > 0) ToastUtil.showMessage(leftOutText(picked.files.length, picked.leftOut));
    // Waits for each upload before the next file, so the room check at the start of addPicture
    // sees the result of the one before.
    for (const file of picked.files) await this.addPicture(file);
  }

  async openCamera(): Promise<void> {
    const photo = await Media.takePhoto();
    if (photo) await this.addPicture(photo);
  }

  /** Uploads the picture; only its stored path is kept and sent. An empty file or one that is no picture is not sent. */
  private async addPicture(file: PickedFile): Promise<void> {
    if (file.path === '' || !this.canAddPicture || this.isClosed) return;
    const refused = await uploadRefusal(file, 'image');
    // The page may have closed during the file check; no upload is started then and no message
    // shown.
    if (this.isClosed) return;
    if (refused !== undefined) {
      ToastUtil.showMessage(refused);
      return;
    }
    // Raised before the redraw, so the add tile can disappear while the upload runs.
    this.state.uploading++;
    this.update();
    LoadingUtil.show();
    let reply: unknown;
    let failure: string | undefined;
    try {
      reply = await MineCarGroupService.uploadIdPhoto(uploadFileOf(file));
    } catch (error) {
      AppLogger.w(`ID photo not uploaded: ${String(error)}`);
      // Only kept here and shown further down, after the check that the page is still open.
      failure = HttpRequestManager.getRequestErrorMessage(error);
    } finally {
      // Runs after success and failure alike; otherwise a failed upload would hold its place for
      // good.
      this.state.uploading--;
      LoadingUtil.dismiss();
    }
    if (this.isClosed) return;
    // The path must be a non-empty string in `data`. A reply marked as a success but without one
    // is handled as a failure, since the submit would have no path to send.
    const stored = isJsonMap(reply) && typeof reply.data === 'string' ? reply.data : '';
    if (failure !== undefined || !HttpRequestManager.isSuccess(reply) || stored === '') {
      ToastUtil.showMessage(failure ?? HttpRequestManager.getRequestFailedMessage(reply));
      // The upload count has dropped, so the page must redraw for the add tile to come back.
      this.update();
      return;
    }
    const fileSuffix = suffixOf(file.name);
    // Pictures join when their upload ends, and photoEntries keeps that order in the request.
    this.state.pickedImages = [
      ...this.state.pickedImages,
      {
        localPath: file.path,
        entry: { fileSuffix, fileName: ImageTool.getUniqueImageName(fileSuffix), filePath: stored },
      },
    ];
    this.update();
  }

  deleteImage(image: PickedImage): void {
    // Compares by object identity, not by path. If the picture is already gone, the length is
    // unchanged and no redraw follows.
    const next = this.state.pickedImages.filter((i) => i !== image);
    if (next.length === this.state.pickedImages.length) return;
    this.state.pickedImages = next;
    this.update();
  }

  /** Checks the form in order, then posts the person; a tap while the request runs is ignored. */
  async requestCommit(personType: string): Promise<void> {
    // The flag is set before the first await, so a second tap during the request ends here.
    if (this.state.committing) return;
    const name = this.nameTextEditingController.text;
    const mobile = this.phoneTextEditingController.text;
    const identification = this.idCodeTextEditingController.text;
    const failed = firstFailedCheck(name, mobile, identification, this.state.pickedImages.length);
    if (failed) {
      ToastUtil.showMessage(failed);
      return;
    }
    const data = { identification, mobile, name, photos: this.photoEntries };
    // Exactly "1" selects the captain path; "0", the empty text and anything else select the
    // driver path.
    const path = personType === '1' ? ADD_CAPTAIN : ADD_DRIVER;
    AppLogger.d(`======新增司机或者车队长=======${path}`);
    this.state.committing = true;
    LoadingUtil.show();
    let reply: unknown;
    try {
      reply = await HttpRequestManager.post(path, { data });
    } catch (error) {
      toastRequestError('person not added', error);
      return;
    } finally {
      // Also runs on the return in the catch above, so the form can be submitted again after an
      // error.
      this.state.committing = false;
      LoadingUtil.dismiss();
    }
    AppLogger.d(`===============${JSON.stringify(reply)}`);
    if (this.isClosed) return;
    if (HttpRequestManager.isSuccess(reply)) {
      // The message is optional: a reply of just { status: 200 } closes the form without a toast.
      const message = isJsonMap(reply) ? reply.message : undefined;
      if (typeof message === 'string' && message !== '') ToastUtil.showMessage(message);
      closeRoute(this.route);
      return;
    }
    // A refusal leaves the page open with its texts and pictures, so the user can correct and
    // resend.
    ToastUtil.showMessage(HttpRequestManager.getRequestFailedMessage(reply));
  }
}
