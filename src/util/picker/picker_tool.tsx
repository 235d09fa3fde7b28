import { DatePicker, Picker } from 'antd-mobile';
import { type OverlayControls, openOverlay } from '../../kit/overlay';
import { ColorConstants, ColorUtil } from '../../theme/color_util';
import { AppLogger } from '../app_logger';
import { DateTimeUtils } from '../date_time_utils';
import { fourDigits, twoDigits } from '../date_util';
import { px } from '../size_config';
import './picker_tool.css';

/** A wheel value; an empty part reads as 0. */
export interface PickerSelection {
  year?: number | null;
  month?: number | null;
  day?: number | null;
  hour?: number | null;
  minute?: number | null;
  second?: number | null;
}

const SUFFIX: Record<string, string | undefined> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
};
const FIRST_DAY = new Date(1900, 0, 1);
const LAST_MOMENT = new Date(2100, 11, 31, 23, 59, 59);

function selectionToDate(s: PickerSelection): Date {
  const d = new Date(0);
  // setFullYear keeps years below 100 as written (the constructor would read 24 as 1924).
  d.setFullYear(s.year ?? 0, (s.month ?? 0) - 1, s.day ?? 0);
  d.setHours(s.hour ?? 0, s.minute ?? 0, s.second ?? 0, 0);
  return d;
}

function renderLabel(type: string, value: number): string {
  const suffix = SUFFIX[type] ?? '';
  return `${type === 'hour' ? twoDigits(value) : value}${suffix}`;
}

function SheetTitle() {
  return <span style={{ fontSize: px(16), color: ColorUtil.css(ColorConstants.blackColor80) }}>请选择</span>;
}

/** The head and closing shared by every picker sheet; the sheet closes before the caller hears of a choice. */
function sheetProps(controls: OverlayControls<void>) {
  return {
    className: 'picker-tool',
    visible: controls.visible,
    title: <SheetTitle />,
    cancelText: '取消',
    confirmText: '确定',
    onClose: () => controls.close(),
    afterClose: controls.afterClose,
  };
}

export class PickerTool {
  /** Year, month and day, 1900 to 2100, opening on today; confirm hands over yyyy-MM-dd 00:00:00. */
  static showDateYearMouthDayPicker(onConfirm: (text: string) => void): void {
    openOverlay<void>((controls) => (
      <DatePicker
        {...sheetProps(controls)}
        precision="day"
        min={FIRST_DAY}
        max={LAST_MOMENT}
        defaultValue={new Date()}
        renderLabel={renderLabel}
        onConfirm={(date) => {
          controls.close();
          const dateString = `${fourDigits(date.getFullYear())}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
          AppLogger.d(`dateString:${dateString}`);
          const standard = DateTimeUtils.getStandardTimeString(dateString);
          if (standard === undefined) {
            AppLogger.d('dateTime is null');
            return;
          }
          onConfirm(standard);
        }}
      />
    ));
  }

  /**
   * Year, month, day and hour, nothing before `earliest`, opening on now; confirm hands over
   * yyyy-MM-dd HH:00:00.
   */
  static showDatePicker(earliest: PickerSelection, onConfirm: (text: string) => void): void {
    const min = selectionToDate(earliest);
    openOverlay<void>((controls) => (
      <DatePicker
        {...sheetProps(controls)}
        precision="hour"
        min={min}
        max={LAST_MOMENT}
        defaultValue={new Date()}
        renderLabel={renderLabel}
        onConfirm={(date) => {
          controls.close();
          const text =
            `${fourDigits(date.getFullYear())}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ` +
            `${twoDigits(date.getHours())}:00`; // no minute column
          const standard = DateTimeUtils.getStandardTimeString(text);
          if (standard === undefined) {
            AppLogger.d('dateTime is null');
            return;
          }
          AppLogger.d(`dateString:${standard}`);
          onConfirm(standard);
        }}
      />
    ));
  }

  /** Years alone, 1900 to 2100, shown as bare numbers, opening on this year; confirm hands over the year. */
  static showYearPicker(onConfirm: (year: number) => void): void {
    openOverlay<void>((controls) => (
      <DatePicker
        {...sheetProps(controls)}
        precision="year"
        min={FIRST_DAY}
        max={LAST_MOMENT}
        defaultValue={new Date()}
        renderLabel={(_type, value) => String(value)}
        onConfirm={(date) => {
          controls.close();
          onConfirm(date.getFullYear());
        }}
      />
    ));
  }

  /** One column of texts; confirm hands over the chosen text and its position in `items`. */
  static showSinglePicker(items: readonly string[], onConfirm: (item: string, index: number) => void): void {
    // Positions are the wheel values, so equal texts (two drivers without a name) stay apart.
    const column = items.map((label, i) => ({ label, value: String(i) }));
    openOverlay<void>((controls) => (
      <Picker
        {...sheetProps(controls)}
        columns={[column]}
        defaultValue={column.length > 0 ? [column[0].value] : []}
        onConfirm={(value) => {
          controls.close();
          const index = Number(value[0] ?? Number.NaN);
          // An empty list leaves nothing chosen; there is no item to hand over.
          if (!Number.isInteger(index) || index < 0 || index >= items.length) return;
          onConfirm(items[index], index);
        }}
      />
    ));
  }
}
