// The machine detail's dialog and sheet: unbinding a driver and choosing a navigation app.

import { Popup } from 'antd-mobile';
import { openOverlay } from '../../kit/overlay';
import { AppColors } from '../../theme/app_colors';
import { sheetFrame } from '../../util/bottom_sheet_util';
import { DialogUtil } from '../../util/dialog_util';
import { px } from '../../util/size_config';

/**
 * Asks before unbinding; cancelling only closes the dialog, and onConfirm runs on confirmation
 * alone.
 */
export function confirmUnbindDialog(onConfirm: () => void): void {
  const dialog = openOverlay((c) => (
    <DialogUtil
      controls={c}
      title="是否确认接绑？"
      cancelCallBack={() => dialog.close()}
      confirmCallBack={() => {
        // Closed before the action runs, so whatever onConfirm opens does not land on top of this
        // dialog.
        dialog.close();
        onConfirm();
      }}
    />
  ));
}

/**
 * A row's 49 plus its 1 pixel divider makes the 50 that the sheet's height counts per app.
 */
const ROW = { height: px(49), display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
const TEXT = { fontSize: px(16), color: AppColors.textStrong } as const;
const DIVIDER = { height: 1, background: AppColors.sheetLine } as const;

/** "请选择导航方式" with one row per app and "取消"; completes with the app tapped. */
export function openNavigationSheet<T extends string>(apps: readonly T[]): Promise<T | undefined> {
  // The height covers the title, the apps and the cancel row: two apps give (2 + 2) * 50 = 200.
  // Cancelling closes without a value, so the result is undefined and callers must handle it. App
  // names serve as React keys and have to be distinct.
  return openOverlay<T>((c) => (
    <Popup {...sheetFrame(c)}>
      <div
        className="navigation-sheet"
        style={{ background: AppColors.white, height: px((apps.length + 2) * 50) }}
      >
        <div style={{ ...ROW, ...TEXT }}>请选择导航方式</div>
        {apps.map((app) => (
          <div key={app}>
            <div style={DIVIDER} />
            <button
              type="button"
              onClick={() => c.close(app)}
              style={{ ...ROW, ...TEXT, width: '100%', border: 'none', background: 'transparent' }}
            >
              {app}
            </button>
          </div>
        ))}
        <div style={DIVIDER} />
        <button
          type="button"
          onClick={() => c.close()}
          style={{ ...TEXT, height: px(50), width: '100%', border: 'none', background: 'transparent' }}
        >
          取消
        </button>
      </div>
    </Popup>
  )).result;
}
