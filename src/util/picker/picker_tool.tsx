import { DatePicker, Picker } from 'antd-mobile';
import { type KeyboardEvent, type ReactNode, useLayoutEffect, useRef } from 'react';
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

const HEAD_BUTTON = '.adm-picker-header-button';
const COLUMN = '.adm-picker-view-column';
/** The column's hidden previous and next buttons, which turn the wheel by one item. */
const STEP_BUTTONS = '.adm-picker-view-column-accessible-button';

function setAttribute(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

/** Gives the sheet's head buttons the focus and each column a spin button's role, named `names[i]`. */
function markForKeyboard(root: Element, names: readonly string[]): void {
  for (const button of root.querySelectorAll(HEAD_BUTTON)) setAttribute(button, 'tabindex', '0');
  root.querySelectorAll(COLUMN).forEach((column, i) => {
    const items = [...column.querySelectorAll('.adm-picker-view-column-item')];
    const selected = items.findIndex((item) => item.getAttribute('data-selected') === 'true');
    setAttribute(column, 'tabindex', '0');
    setAttribute(column, 'role', 'spinbutton');
    setAttribute(column, 'aria-label', names[i] ?? names[names.length - 1] ?? '');
    setAttribute(column, 'aria-valuemin', '1');
    setAttribute(column, 'aria-valuemax', String(items.length));
    if (selected >= 0) {
      setAttribute(column, 'aria-valuenow', String(selected + 1));
      setAttribute(column, 'aria-valuetext', items[selected].textContent ?? '');
    }
    // The column itself speaks now; its touch-only helpers are kept from the screen reader.
    const helpers = column.querySelector('.adm-picker-view-column-accessible');
    if (helpers) setAttribute(helpers, 'aria-hidden', 'true');
  });
}

/**
 * A picker sheet that works from the keyboard: the head's "取消" and "确定" take the focus and
 * Enter or Space, the up and down arrows turn the focused column.
 */
function KeyboardPicker({ names, children }: { names: readonly string[]; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const root = box.current;
    if (!root) return;
    markForKeyboard(root, names);
    const observer = new MutationObserver(() => markForKeyboard(root, names));
    observer.observe(root, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-selected'],
    });
    return () => observer.disconnect();
  }, [names]);
  const onKeyDown = (event: KeyboardEvent) => {
    const target = event.target as HTMLElement;
    if (target.matches(HEAD_BUTTON) && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      target.click();
    } else if (target.matches(COLUMN) && (event.key === 'ArrowUp' || event.key === 'ArrowDown')) {
      event.preventDefault();
      const [previous, next] = target.querySelectorAll<HTMLElement>(STEP_BUTTONS);
      (event.key === 'ArrowUp' ? previous : next)?.click();
    }
  };
  return (
    <div ref={box} onKeyDown={onKeyDown} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

const DAY_COLUMNS = ['年', '月', '日'] as const;
const HOUR_COLUMNS = ['年', '月', '日', '时'] as const;
const YEAR_COLUMNS = ['年'] as const;
const ONE_COLUMN = ['请选择'] as const;

/** The head and closing shared by every picker sheet; the sheet closes before the caller hears of a choice. */
function sheetProps(controls: OverlayControls<void>) {
  return {
    className: 'picker-tool',
    // Drawn inside the overlay's own box, which keeps the keyboard focus in it.
    getContainer: null,
    visible: controls.visible,
    title: <SheetTitle />,
    cancelText: '取消',
    confirmText: '确定',
    onClose: () => controls.close(),
    afterClose: controls.afterClose,
  };
}

/** Opens a picker sheet, the keyboard's way in included. */
function openPickerSheet(names: readonly string[], picker: (controls: OverlayControls<void>) => ReactNode) {
  return openOverlay<void>((controls) => <KeyboardPicker names={names}>{picker(controls)}</KeyboardPicker>);
}

export class PickerTool {
  /** Year, month and day, 1900 to 2100, opening on today; confirm hands over yyyy-MM-dd 00:00:00. */
  static showDateYearMouthDayPicker(onConfirm: (text: string) => void): void {
    openPickerSheet(DAY_COLUMNS, (controls) => (
      <DatePicker
        {...sheetProps(controls)}
        precision="day"
        min={FIRST_DAY}
        max={LAST_MOMENT}
        defaultValue={new Date()}
        renderLabel={renderLabel}
        onConfirm={(date) => {
          if (!controls.close()) return;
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
    openPickerSheet(HOUR_COLUMNS, (controls) => (
      <DatePicker
        {...sheetProps(controls)}
        precision="hour"
        min={min}
        max={LAST_MOMENT}
        defaultValue={new Date()}
        renderLabel={renderLabel}
        onConfirm={(date) => {
          if (!controls.close()) return;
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
    openPickerSheet(YEAR_COLUMNS, (controls) => (
      <DatePicker
        {...sheetProps(controls)}
        precision="year"
        min={FIRST_DAY}
        max={LAST_MOMENT}
        defaultValue={new Date()}
        renderLabel={(_type, value) => String(value)}
        onConfirm={(date) => {
          if (!controls.close()) return;
          onConfirm(date.getFullYear());
        }}
      />
    ));
  }

  /**
   * One column of texts; confirm hands over the chosen text and its position in `items`. Completes
   * when the picker has closed, whichever way.
   */
  static showSinglePicker(
    items: readonly string[],
    onConfirm: (item: string, index: number) => void,
  ): Promise<void> {
    // Positions are the wheel values, so equal texts (two drivers without a name) stay apart.
    const column = items.map((label, i) => ({ label, value: String(i) }));
    const picker = openPickerSheet(ONE_COLUMN, (controls) => (
      <Picker
        {...sheetProps(controls)}
        columns={[column]}
        defaultValue={column.length > 0 ? [column[0].value] : []}
        onConfirm={(value) => {
          if (!controls.close()) return;
          const index = Number(value[0] ?? Number.NaN);
          // An empty list leaves nothing chosen; there is no item to hand over.
          if (!Number.isInteger(index) || index < 0 || index >= items.length) return;
          onConfirm(items[index], index);
        }}
      />
    ));
    return picker.result.then(() => undefined);
  }
}
