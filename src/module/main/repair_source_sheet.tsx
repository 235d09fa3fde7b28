// The sheet of the raised repair button, loaded when it is first opened.
import { Popup, SafeArea } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { openOverlay } from '../../kit/overlay';
import { Routes } from '../../shared/screens/routes';
import { AppColors } from '../../theme/app_colors';
import { sheetFrame } from '../../util/bottom_sheet_util';
import { px } from '../../util/size_config';
import { openScan } from './scan/scan_open';

/** Where to find the machine to repair: its code, or the full machine list. */
export function showRepairSourceSheet(): void {
  // Both buttons share this style; flex 1 gives them equal widths on either side of the 1 pixel
  // divider.
  const choice: CSSProperties = {
    flex: 1,
    height: px(60),
    border: 'none',
    background: 'transparent',
    fontSize: px(15),
    color: AppColors.text,
  };
  // The type argument is never because no choice is handed back as a result: each button closes
  // the sheet through c and then navigates by itself.
  openOverlay<never>((c) => (
    <Popup {...sheetFrame(c)} bodyStyle={{ background: AppColors.white }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          style={choice}
          onClick={() => {
            // The sheet has to go before the scanner comes. A false result from close() ends the
            // handler, so that tap opens nothing.
            if (!c.close()) return;
            void openScan();
          }}
        >
          扫描设备二维码
        </button>
        <div style={{ width: 1, height: px(30), background: AppColors.line }} />
        <button
          type="button"
          style={choice}
          onClick={() => {
            // Same order as for the scanner. The list is opened without an argument, so it is not
            // narrowed by a search text.
            if (!c.close()) return;
            void Routes.mineDevice.open();
          }}
        >
          从全部设备中选择
        </button>
      </div>
      <SafeArea position="bottom" />
    </Popup>
  ));
}
