import { Dialog, Popup } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { type OverlayHandle, openOverlay } from '../kit/overlay';
import { AppColors } from '../theme/app_colors';
import { assetUrl } from './asset_url';
import { sheetFrame } from './bottom_sheet_util';
import { px } from './size_config';

/** A callback whose result is ignored. */
export type Action = () => unknown;

const YELLOW = AppColors.brand;

/** Where an alert sits: whether it is shown, what a tap beside it does, when its exit has ended. */
interface ModalFrame {
  visible: boolean;
  /** A tap on the dimmed barrier; left out where the barrier must not close the alert. */
  onBarrierTap?: () => void;
  afterClose?: () => void;
}

export interface CustomAlertWidgetProps extends ModalFrame {
  title: string;
  message: string;
  cancelTitle: string;
  confirmTitle: string;
  confirmCallBack: Action;
  cancelCallBack: Action;
}

/**
 * Alerts are modal: they stand above any sheet, also one that opens after them (a tapped sheet
 * whose code was still loading when the alert came).
 */
const ABOVE_SHEETS = { '--z-index': '1010' } as const;

/** A two-button alert: cancel on the left, confirm on the right. */
export function CustomAlertWidget(props: CustomAlertWidgetProps) {
  return (
    <Dialog
      visible={props.visible}
      style={ABOVE_SHEETS}
      aria-label={props.title}
      title={props.title}
      content={<div style={{ textAlign: 'center' }}>{props.message}</div>}
      closeOnMaskClick={props.onBarrierTap !== undefined}
      onClose={props.onBarrierTap}
      afterClose={props.afterClose}
      actions={[
        [
          { key: 'cancel', text: props.cancelTitle, onClick: () => void props.cancelCallBack() },
          {
            key: 'confirm',
            text: props.confirmTitle,
            bold: true,
            onClick: () => void props.confirmCallBack(),
          },
        ],
      ]}
    />
  );
}

export interface ConfirmAlertWidgetProps extends ModalFrame {
  title: string;
  message: string;
  buttonTitle: string;
  buttonCallBack: Action;
}

/** A one-button alert. */
export function ConfirmAlertWidget(props: ConfirmAlertWidgetProps) {
  return (
    <Dialog
      visible={props.visible}
      style={ABOVE_SHEETS}
      aria-label={props.title}
      title={props.title}
      content={<div style={{ textAlign: 'center' }}>{props.message}</div>}
      closeOnMaskClick={props.onBarrierTap !== undefined}
      onClose={props.onBarrierTap}
      afterClose={props.afterClose}
      actions={[
        { key: 'confirm', text: props.buttonTitle, bold: true, onClick: () => void props.buttonCallBack() },
      ]}
    />
  );
}

export interface ImagePickerTypeWidgetProps {
  title: string;
  albumCallBack: Action;
  cameraCallBack: Action;
  cancelCallBack: Action;
}

const card: CSSProperties = { background: AppColors.white, borderRadius: px(8) || 8, overflow: 'hidden' };
const pickerButton: CSSProperties = {
  height: px(50),
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: px(8),
  border: 'none',
  background: 'transparent',
  color: YELLOW,
  fontSize: px(14),
  padding: 0,
};
const line: CSSProperties = { height: px(1), background: AppColors.lineFaint };

/** An SVG icon drawn in the theme yellow, whatever colour the file has. */
function TintedIcon({ src, size }: { src: string; size: number }) {
  const url = `url(${assetUrl(src)})`;
  return (
    <span
      aria-hidden
      style={{
        width: px(size),
        height: px(size),
        backgroundColor: YELLOW,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
      }}
    />
  );
}

/** The camera-or-album choice: two white cards on a transparent sheet. */
export function ImagePickerTypeWidget(props: ImagePickerTypeWidgetProps) {
  return (
    <div
      style={{
        height: px(222),
        margin: `0 ${px(10)}px`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        flexDirection: 'column',
        gap: px(10),
      }}
    >
      <div style={card}>
        <div
          style={{
            height: px(50),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: px(14),
            color: AppColors.textStrong,
          }}
        >
          {props.title}
        </div>
        <div style={line} />
        <button type="button" style={pickerButton} onClick={() => void props.cameraCallBack()}>
          <TintedIcon src="assets/images/maintenance_camera.svg" size={24} />
          相机
        </button>
        <div style={line} />
        <button type="button" style={pickerButton} onClick={() => void props.albumCallBack()}>
          <TintedIcon src="assets/images/gallery.svg" size={22} />
          相册
        </button>
      </div>
      <div style={card}>
        <button type="button" style={pickerButton} onClick={() => void props.cancelCallBack()}>
          取消
        </button>
      </div>
    </div>
  );
}

export interface ShowAlertOptions {
  cancelCallBack?: Action;
  /** The right button's text (default "确定"; the update offers say "下载"). */
  confirmButtonTitle?: string;
}

type AlertAnswer = 'confirm' | 'cancel';

/** The two-button alert "提示"; `onAnswer` runs in the tap on a button, once. */
function openAlert(
  message: string,
  confirmTitle: string,
  onAnswer: (answer: AlertAnswer) => void,
): OverlayHandle<AlertAnswer> {
  return openOverlay<AlertAnswer>((c) => (
    <CustomAlertWidget
      visible={c.visible}
      onBarrierTap={() => c.close()}
      afterClose={c.afterClose}
      title="提示"
      message={message}
      cancelTitle="取消"
      confirmTitle={confirmTitle}
      confirmCallBack={() => {
        if (c.close('confirm')) onAnswer('confirm');
      }}
      cancelCallBack={() => {
        if (c.close('cancel')) onAnswer('cancel');
      }}
    />
  ));
}

/** Alerts and the camera-or-album sheet; each is shown in the app root above the pages. */
export class AlertUtil {
  /**
   * A two-button question. A tap beside it or the back key closes it without calling either
   * action; each button closes it first and then calls its action, once, however often it is tapped.
   */
  static showAlert(onConfirm: Action, message: string, options: ShowAlertOptions = {}): void {
    openAlert(message, options.confirmButtonTitle ?? '确定', (answer) => {
      if (answer === 'confirm') onConfirm();
      else options.cancelCallBack?.();
    });
  }

  /** The same question as a promise: true once "确定" closed it; false for "取消" or a tap beside it. */
  static confirm(message: string): Promise<boolean> {
    return openAlert(message, '确定', () => undefined).result.then((answer) => answer === 'confirm');
  }

  /**
   * A one-button notice that a tap beside it never closes. The back key asks `onWillPop`
   * (which may answer later): true closes it without the action, false keeps it.
   */
  static showConfirmAlert(
    onConfirm: Action,
    message: string,
    onWillPop: () => boolean | Promise<boolean>,
  ): void {
    const handle = openOverlay(
      (c) => (
        <ConfirmAlertWidget
          visible={c.visible}
          afterClose={c.afterClose}
          title="提示"
          message={message}
          buttonTitle="确定"
          buttonCallBack={() => {
            if (c.close()) onConfirm();
          }}
        />
      ),
      {
        closeOnBack: () => {
          void Promise.resolve(onWillPop()).then((allowed) => {
            if (allowed) handle.close();
          });
          return false;
        },
      },
    );
  }

  /** The sheet "选择方式": each button closes the sheet before its action starts. */
  static showBottomSheetToSelectImagePickerType(onCamera: Action, onAlbum: Action): void {
    openOverlay((c) => (
      <Popup {...sheetFrame(c)} bodyStyle={{ background: 'transparent' }}>
        <ImagePickerTypeWidget
          title="选择方式"
          cameraCallBack={() => {
            if (c.close()) onCamera();
          }}
          albumCallBack={() => {
            if (c.close()) onAlbum();
          }}
          cancelCallBack={() => c.close()}
        />
      </Popup>
    ));
  }
}
