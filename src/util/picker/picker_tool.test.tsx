/*
 * Drives PickerTool's sheets the way a user would, by tapping rows and buttons or by keyboard, and
 * checks what reaches the confirm callback. Each test renders an OverlayHost, opens a sheet
 * through `open`, turns wheels with `pick`, presses a head button with `tap` and, where closing
 * matters, waits in `expectClosed`. The clock is set before a sheet opens, because the date
 * pickers take their opening value from the current time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Nav } from '../../kit/navigator';
import { closeAllOverlays, OverlayHost } from '../../kit/overlay';
import { PickerTool } from './picker_tool';

// 5 March 2024, 14:00 local time. Timeouts are faked too but run on with real time, so the sheets
// still animate and a wheel's hand-over to its sheet can be run at once.
const NOW = new Date(2024, 2, 5, 14, 0, 0);

beforeEach(() => {
  // Just these three are faked; animation frames, for one, stay real.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  vi.setSystemTime(NOW);
  render(<OverlayHost />);
});

afterEach(() => {
  // Some tests end without waiting for their sheet to go, so whatever is still open is closed
  // here, while the clock it was opened on is still in place.
  act(() => closeAllOverlays());
  vi.useRealTimers();
});

/**
 * The braces drop the return value on purpose: showSinglePicker returns a promise, and an act
 * callback that returns one makes act asynchronous, so it would have to be awaited.
 */
function open(show: () => unknown) {
  act(() => {
    show();
  });
  // getByText also fails on two matches, so an earlier sheet must have left the document before
  // another is opened.
  expect(screen.getByText('请选择')).toBeInTheDocument();
}

function isActive(row: HTMLElement | string): boolean {
  const el = typeof row === 'string' ? screen.getByText(row) : row;
  return el.closest('.adm-picker-view-column-item')?.getAttribute('aria-label') === 'active';
}

/** Taps a wheel row, which turns the wheel there; the sheet takes the turn from a zero timeout. */
async function pick(row: HTMLElement | string) {
  // A text must be unique on the sheet; for equal texts the caller passes the element itself.
  const el = typeof row === 'string' ? screen.getByText(row) : row;
  act(() => {
    fireEvent.click(el);
  });
  await waitFor(() => expect(isActive(el)).toBe(true));
  // Without this the row looks active but the sheet still holds its old value, and an immediate
  // confirm would hand that over.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

function tap(text: string) {
  act(() => {
    fireEvent.click(screen.getByText(text));
  });
}

async function expectClosed() {
  // The sheet animates out, so its removal has to be waited for.
  await waitFor(() => expect(document.querySelector('.adm-picker')).toBeNull());
}

describe('showDateYearMouthDayPicker', () => {
  test('opens on today with unit suffixes and hands over the day at midnight', async () => {
    const onConfirm = vi.fn();
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    open(() => PickerTool.showDateYearMouthDayPicker(onConfirm));
    expect(screen.getByText('1900年')).toBeInTheDocument();
    expect(screen.getByText('2100年')).toBeInTheDocument();
    // Texts match in full, so "3月" and "5日" don't also find "13日"-like rows such as "15日" or
    // "25日".
    expect(isActive('3月')).toBe(true);
    expect(isActive('5日')).toBe(true);
    tap('确定');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('2024-03-05 00:00:00');
    // This sheet logs the bare day before the time is added; the date-and-hour sheet logs the
    // finished text.
    expect(log).toHaveBeenCalledWith('[debug] dateString:2024-03-05');
    await expectClosed();
  });

  test('hands over the day turned to', async () => {
    const onConfirm = vi.fn();
    open(() => PickerTool.showDateYearMouthDayPicker(onConfirm));
    // Year and month are turned first, so that the day is picked from the month it belongs to.
    await pick('2021年');
    await pick('12月');
    await pick('31日');
    tap('确定');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('2021-12-31 00:00:00');
  });
});

describe('showDatePicker', () => {
  test('offers no hour before the earliest moment and hands over the hour with zero minutes', async () => {
    const onConfirm = vi.fn();
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    open(() =>
      PickerTool.showDatePicker({ year: 2024, month: 3, day: 5, hour: 14, minute: 0, second: 0 }, onConfirm),
    );
    // The earliest moment is also the current hour, so on the opening day the hour wheel starts at
    // 14 and the year wheel at 2024.
    expect(screen.queryByText('13时')).not.toBeInTheDocument();
    expect(screen.queryByText('2023年')).not.toBeInTheDocument();
    expect(isActive('14时')).toBe(true);
    await pick('16时');
    tap('确定');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('2024-03-05 16:00:00');
    expect(log).toHaveBeenCalledWith('[debug] dateString:2024-03-05 16:00:00');
    await expectClosed();
  });

  test('opens on the earliest moment when it lies after now', () => {
    const onConfirm = vi.fn();
    // The sheet is given 14:00 as its opening value, and the picker raises it to the minimum,
    // 15:00. The omitted minute and second count as 0.
    open(() => PickerTool.showDatePicker({ year: 2024, month: 3, day: 5, hour: 15 }, onConfirm));
    tap('确定');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('2024-03-05 15:00:00');
  });
});

describe('showSinglePicker', () => {
  test('hands over the chosen text and its position, also among equal texts', async () => {
    const onConfirm = vi.fn();
    open(() => PickerTool.showSinglePicker(['张三', '李四', '李四'], onConfirm));
    // The second "李四" is the third item, so its wheel value is "2" and the callback gets index 2.
    // With texts as values the two rows could not be told apart.
    await pick(screen.getAllByText('李四')[1]);
    tap('确定');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('李四', 2);
  });

  test('confirming without turning hands over the first item', () => {
    const onConfirm = vi.fn();
    open(() => PickerTool.showSinglePicker(['常规保养', '深度保养'], onConfirm));
    tap('确定');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('常规保养', 0);
  });

  test('an empty list hands over nothing', async () => {
    const onConfirm = vi.fn();
    // No wheel value exists, so the index becomes NaN and the handler returns, but only after
    // closing the sheet.
    open(() => PickerTool.showSinglePicker([], onConfirm));
    tap('确定');
    expect(onConfirm).not.toHaveBeenCalled();
    await expectClosed();
  });
});

describe('closing without a choice', () => {
  const sheets: [string, (cb: () => void) => void][] = [
    ['year-month-day', (cb) => PickerTool.showDateYearMouthDayPicker(cb)],
    ['date-and-hour', (cb) => PickerTool.showDatePicker({ year: 2024, month: 3, day: 5, hour: 14 }, cb)],
    ['single-choice', (cb) => PickerTool.showSinglePicker(['张三'], cb)],
  ];

  test.each(sheets)('the %s sheet: "取消" calls nothing', async (_, show) => {
    const onConfirm = vi.fn();
    open(() => show(onConfirm));
    // Turning a wheel first shows that cancelling also drops a changed value. The single-choice
    // sheet has just one row, so there the tap leaves the choice as it is.
    await pick(screen.queryByText('张三') ? '张三' : '2025年');
    tap('取消');
    await expectClosed();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test.each(sheets)('the %s sheet: the back key and a tap outside close it', async (_, show) => {
    const onConfirm = vi.fn();
    open(() => show(onConfirm));
    act(() => Nav.handleBackKey());
    // The sheet is opened a second time below, and `open` needs the first title gone.
    await expectClosed();
    open(() => show(onConfirm));
    act(() => {
      const mask = document.querySelector('.adm-mask-aria-button');
      if (!mask) throw new Error('no mask');
      fireEvent.click(mask);
    });
    await expectClosed();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('from the keyboard', () => {
  // Without a delay user-event doesn't wait on setTimeout between actions, which is faked here.
  const keys = () => userEvent.setup({ delay: null });
  // The role and name come from KeyboardPicker, which marks each column and labels it from its
  // list of names.
  const spin = (name: string) => screen.getByRole('spinbutton', { name });

  test('the head takes the focus; Tab reaches the column, the arrows turn it, Enter on "确定" hands over the item', async () => {
    const user = keys();
    const onConfirm = vi.fn();
    open(() => PickerTool.showSinglePicker(['常规保养', '深度保养', '更换配件'], onConfirm));
    await waitFor(() => expect(document.activeElement).toHaveTextContent('取消'));
    await user.tab();
    expect(document.activeElement).toHaveTextContent('确定');
    await user.tab();
    expect(document.activeElement).toBe(spin('请选择'));
    expect(spin('请选择')).toHaveAttribute('aria-valuetext', '常规保养');
    // The sheet takes a turn as its value once a zero-delay timer has passed; a key pressed before
    // that lands on the value it had.
    const press = async (key: string, shown: string) => {
      await user.keyboard(key);
      await act(() => vi.advanceTimersByTimeAsync(0));
      // The spoken value is updated by a MutationObserver after the wheel has moved, hence the
      // wait.
      await waitFor(() => expect(spin('请选择')).toHaveAttribute('aria-valuetext', shown));
    };
    await press('{ArrowDown}', '深度保养');
    await press('{ArrowDown}', '更换配件');
    await press('{ArrowUp}', '深度保养');
    // The spoken position counts from 1 while the callback's index counts from 0: the second item
    // is 2 here and 1 below.
    expect(spin('请选择')).toHaveAttribute('aria-valuenow', '2');
    await act(() => vi.advanceTimersByTimeAsync(0));
    await user.tab({ shift: true });
    expect(document.activeElement).toHaveTextContent('确定');
    await user.keyboard('{Enter}');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('深度保养', 1);
    await expectClosed();
  });

  test('each column of the date sheet is a spin button named by its unit; Escape closes it without a choice', async () => {
    const user = keys();
    const onConfirm = vi.fn();
    open(() => PickerTool.showDatePicker({ year: 2024, month: 1, day: 1, hour: 0 }, onConfirm));
    // Now lies after the earliest moment, so the wheels open on the faked time, 5 March 2024,
    // 14:00.
    const shown = ['年', '月', '日', '时'].map((unit) => spin(unit).getAttribute('aria-valuetext'));
    expect(shown).toEqual(['2024年', '3月', '5日', '14时']);
    // Escape goes to the focused element, so the focus must have reached the sheet first.
    await waitFor(() => expect(document.activeElement).toHaveTextContent('取消'));
    await user.keyboard('{Escape}');
    await expectClosed();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
