// The home page's hotline sheet, loaded when it is first opened.
import { Popup, SafeArea } from 'antd-mobile';
import { Settings } from '../../config/settings';
import { openOverlay } from '../../kit/overlay';
import { urlLauncher } from '../../platform/url_launcher';
import { AppColors } from '../../theme/app_colors';
import { sheetFrame } from '../../util/bottom_sheet_util';
import { px } from '../../util/size_config';

const LINE = AppColors.line;

/** The two service hotlines; a row dials its number, then the sheet closes. */
export function showHotlineSheet(): void {
  // The defaults fill in only for an entry that is missing: with a single hotline configured,
  // loader is '' and the second row is still drawn, showing its label alone.
  const [excavator = '', loader = ''] = Settings.hotlines;
  const rows = [
    ['挖掘机：', excavator],
    ['装载机：', loader],
  ] as const;
  // The rows close the sheet through the same c that its frame is built from. A button has no
  // border of its own; the dividing line is the top border of a row with i > 0, so the first row
  // has none.
  openOverlay<never>((c) => (
    <Popup {...sheetFrame(c)} closeOnSwipe={false} bodyStyle={{ background: AppColors.white }}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {rows.map(([label, number], i) => (
          <button
            key={label}
            type="button"
            onClick={() => {
              // Not awaited: the sheet closes within the same tap, without waiting for the launch
              // to report its result.
              void urlLauncher.launch(`tel:${number}`);
              c.close();
            }}
            style={{
              height: px(56),
              border: 'none',
              borderTop: i > 0 ? `1px solid ${LINE}` : 'none',
              background: 'transparent',
              fontSize: px(15),
              color: AppColors.text,
            }}
          >
            {label}
            {number}
          </button>
        ))}
      </div>
      <SafeArea position="bottom" />
    </Popup>
  ));
}
