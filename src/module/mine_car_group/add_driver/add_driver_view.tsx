/*
 * Draws the add form for a captain or a driver and leaves all decisions to AddDriverLogic. The
 * three texts live in the logic's text controllers, which the input rows subscribe to; pictures
 * and the room for more come from its state. Adding a photo goes from the tile to a sheet, from
 * there to the camera or the album, and back as a redraw once the upload is done. Deleting goes
 * through a confirmation before the logic removes the picture.
 */
import { Popup } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { openOverlay } from '../../../kit/overlay';
import { useController } from '../../../kit/use_controller';
import { AppColors } from '../../../theme/app_colors';
import { AlertUtil } from '../../../util/alert_util';
import { assetUrl } from '../../../util/asset_url';
import { sheetFrame } from '../../../util/bottom_sheet_util';
import { ImageUrlUtil } from '../../../util/image_url_util';
import { px } from '../../../util/size_config';
import { AppStyles } from '../../../widgets/app_styles';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { ACCENT } from '../person_widgets';
import { AddDriverLogic } from './add_driver_logic';
import type { PickedImage } from './add_driver_state';

/**
 * Side length of the photos and of the add tile before scaling with px(); sharing it keeps them
 * level in one row.
 */
const TILE = 100;

/** "新增队长" (type "1") or "新增司机": three texts and the two ID photos. */
export function AddDriverPage() {
  const logic = useController(AddDriverLogic, () => new AddDriverLogic());
  // The same value selects the title and goes along with the submit, so heading and request path
  // agree: "1" is the captain, anything else the driver.
  const { personType } = logic;
  return (
    <div style={AppStyles.page(AppColors.white)}>
      <TopNavigationBar title={personType === '1' ? '新增队长' : '新增司机'} elevation={0} />
      <div style={{ flex: 1, overflowY: 'auto' }}>{_pageBody(logic, personType)}</div>
    </div>
  );
}

/**
 * The button is not disabled while a submit runs; the logic ignores the extra tap.
 */
function _pageBody(logic: AddDriverLogic, personType: string) {
  return (
    <>
      <KvItem label="姓名" controller={logic.nameTextEditingController} />
      <KvItem label="手机号" controller={logic.phoneTextEditingController} />
      <KvItem label="身份证号" controller={logic.idCodeTextEditingController} />
      {_selectImageView(logic)}
      <div style={{ display: 'flex', justifyContent: 'center', padding: px(30) }}>
        <button
          type="button"
          className="commit-button"
          onClick={() => void logic.requestCommit(personType)}
          style={{
            width: px(200),
            height: px(44),
            border: 'none',
            borderRadius: px(22),
            background: ACCENT,
            color: AppColors.white,
            fontSize: px(16),
          }}
        >
          提交
        </button>
      </div>
    </>
  );
}

/**
 * One label and its input. It is a component rather than a helper function because it uses a hook,
 * so a keystroke redraws this row through its own subscription.
 */
function KvItem({ label, controller }: { label: string; controller: TextEditingController }) {
  // Both functions are passed without their object, so they must work without `this`. React also
  // subscribes anew whenever it gets a different subscribe function, so that one should stay the
  // same between drawings.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        height: px(50),
        padding: `0 ${px(15)}px`,
        borderBottom: `1px solid ${AppColors.line}`,
      }}
    >
      <span style={{ width: '25%', fontSize: px(15), color: AppColors.text }}>{label}</span>
      <input
        aria-label={label}
        value={text}
        placeholder="请输入"
        onChange={(event) => {
          // The input shows the controller's text, not its own. Setting the text has to notify the
          // subscriber, otherwise React would put the old value back; requestCommit reads the same
          // text later.
          controller.text = event.target.value;
        }}
        style={{ flex: 1, border: 'none', textAlign: 'right', fontSize: px(15) }}
      />
    </label>
  );
}

/**
 * Pictures come in the order of the list, with the add tile after them as long as there is room.
 * With both places taken, the row ends at the second photo.
 */
function _selectImageView(logic: AddDriverLogic) {
  return (
    <div style={{ padding: px(15) }}>
      <div style={{ ...AppStyles.rowTitle, marginBottom: px(10) }}>上传证件照片</div>
      <div style={{ display: 'flex', gap: px(10), overflowX: 'auto' }}>
        {logic.state.pickedImages.map((image) => _imageItem(logic, image))}
        {logic.canAddPicture && _addImageItem(logic)}
      </div>
    </div>
  );
}

/**
 * Holding a photo for 500 ms or opening its context menu asks whether to delete it. Lifting or
 * moving the finger earlier cancels the timer, so scrolling the row sideways doesn't bring up the
 * question.
 */
function _imageItem(logic: AddDriverLogic, image: PickedImage) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => clearTimeout(timer);
  const press = () => {
    // Clears an earlier timer before starting a new one, as a second finger fires another touch
    // start and would otherwise leave two timers running.
    cancel();
    timer = setTimeout(() => showDeleteImageBottomSheet(logic, image), 500);
  };
  // Both key and source use the stored path, so the picture shown is the uploaded one rather than
  // the local file.
  return (
    <img
      key={image.entry.filePath}
      className="id-photo"
      src={ImageUrlUtil.getImageUrl(image.entry.filePath)}
      alt=""
      onContextMenu={(event) => {
        // Keeps the browser's own image menu from opening over the question.
        event.preventDefault();
        // A long touch can fire this event while the timer is still pending; stopping the timer
        // prevents a second question for the same press.
        cancel();
        showDeleteImageBottomSheet(logic, image);
      }}
      onTouchStart={press}
      onTouchEnd={cancel}
      onTouchMove={cancel}
      style={{ width: px(TILE), height: px(TILE), objectFit: 'cover', flex: 'none', borderRadius: px(4) }}
    />
  );
}

/**
 * Drawn only while canAddPicture holds, so the tile itself needs no check or disabled state.
 */
function _addImageItem(logic: AddDriverLogic) {
  return (
    <button
      type="button"
      className="add-photo"
      onClick={() => _showSelectImageBottomSheet(logic)}
      style={{
        width: px(TILE),
        height: px(TILE),
        flex: 'none',
        border: `1px dashed ${AppColors.line}`,
        borderRadius: px(4),
        background: AppColors.background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: px(6),
        padding: px(4),
      }}
    >
      <img src={assetUrl('assets/images/camera2.svg')} alt="" style={{ width: px(30), height: px(30) }} />
      <span style={{ fontSize: px(11), color: AppColors.textMuted }}>上传证件正反各一张</span>
    </button>
  );
}

/**
 * Shared look of the sheet's rows. Each row spreads it first and then adds its text colour.
 */
const sheetRow = {
  display: 'block',
  width: '100%',
  height: px(50),
  border: 'none',
  borderBottom: `1px solid ${AppColors.line}`,
  background: AppColors.white,
  fontSize: px(16),
} as const;

/**
 * Offers the camera, the album or cancel. The two picture rows close the sheet first, so it
 * doesn't stay above the picker.
 */
function _showSelectImageBottomSheet(logic: AddDriverLogic): void {
  openOverlay((c) => (
    <Popup {...sheetFrame(c)}>
      <button
        type="button"
        style={{ ...sheetRow, color: AppColors.badgeOrange }}
        onClick={() => {
          // If close() doesn't report success, the tap ends here and the camera is not started.
          if (!c.close()) return;
          void logic.openCamera();
        }}
      >
        立即拍照
      </button>
      <button
        type="button"
        style={{ ...sheetRow, color: AppColors.badgeOrange }}
        onClick={() => {
          if (!c.close()) return;
          // The promise is not awaited; the logic shows upload failures as toasts and redraws the
          // form when the picture is in.
          void logic.pickImage();
        }}
      >
        从相册选择
      </button>
      <button type="button" style={{ ...sheetRow, color: AppColors.textMuted }} onClick={() => c.close()}>
        取消
      </button>
    </Popup>
  ));
}

/**
 * The picture is removed only from the confirm callback. That callback holds the object itself
 * rather than a position, so a change in the list while the question is open can't make it delete
 * a different photo.
 */
function showDeleteImageBottomSheet(logic: AddDriverLogic, image: PickedImage): void {
  AlertUtil.showAlert(() => logic.deleteImage(image), '确定要删除该图片吗？', { confirmButtonTitle: '删除' });
}
