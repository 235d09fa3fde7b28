import { Dialog } from 'antd-mobile';
import type { OverlayControls } from '../kit/overlay';
import type { Action } from './alert_util';
import { px } from './size_config';

export interface DialogUtilProps {
  cancelCallBack: Action;
  confirmCallBack: Action;
  title: string;
  /** The overlay the dialog is shown in: a tap beside it closes it without either action. */
  controls: Pick<OverlayControls<never>, 'visible' | 'afterClose'> & { close: () => unknown };
}

/**
 * A two-button question that callers show themselves and close from their own actions:
 *
 *   const dialog = openOverlay((c) => (
 *     <DialogUtil controls={c} title="确定全部已读?" cancelCallBack={() => dialog.close()}
 *       confirmCallBack={() => { if (dialog.close()) markAllRead(); }} />
 *   ));
 */
export function DialogUtil({ cancelCallBack, confirmCallBack, title, controls }: DialogUtilProps) {
  return (
    <Dialog
      visible={controls.visible}
      aria-label={title}
      title={<span style={{ fontSize: 15 }}>{title}</span>}
      content={<div style={{ height: px(10) }} />}
      closeOnMaskClick
      onClose={() => controls.close()}
      afterClose={controls.afterClose}
      actions={[
        [
          { key: 'cancel', text: '取消', onClick: () => void cancelCallBack() },
          { key: 'confirm', text: '确定', bold: true, onClick: () => void confirmCallBack() },
        ],
      ]}
    />
  );
}
