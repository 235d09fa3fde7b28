/*
 * Drives the two bottom sheets through the real overlay host and navigator and checks what the
 * caller gets back. Each test starts from a rendered host and a screen 812 high, opens a sheet,
 * then acts on it through clicks, gestures or the back key. Closing is asynchronous, so results
 * and disappearance are awaited rather than read at once. The later tests cover the length limit,
 * the sizes derived from the screen height and the on-screen keyboard.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Nav } from '../kit/navigator';
import { closeAllOverlays, OverlayHost } from '../kit/overlay';
import { afterSalesHotline, BottomSheetUtil } from './bottom_sheet_util';
import { dragSheetDown, tapBarrier } from './fixtures/sheet_gestures';
import { SizeConfig } from './size_config';

const HINT = '必填(200字以内)';
const back = () => act(() => Nav.handleBackKey());
const click = (text: string) => act(() => fireEvent.click(screen.getByText(text)));

function screenOf(height: number) {
  SizeConfig.initialize({ physicalWidth: 375, physicalHeight: height, dpr: 1, topPaddingPhysical: 0 });
}

beforeEach(() => {
  screenOf(812);
  Nav.init([{ name: '/', page: () => null }], '/');
  render(<OverlayHost />);
});
// Some tests end with their sheet still open. Closing it here keeps the next test from finding two
// fields with the same placeholder.
afterEach(() => act(() => closeAllOverlays()));

function openInput(): { result: () => string | undefined | 'pending' } {
  // The promise resolves with undefined when the sheet is dismissed, so 'pending' is needed to
  // tell "not finished yet" from "closed without a text".
  let result: string | undefined | 'pending' = 'pending';
  act(() => {
    void BottomSheetUtil.showInputBottomSheet().then((r) => {
      result = r;
    });
  });
  // A getter, because the value is set later by the promise; returning `result` itself would
  // freeze it at 'pending'.
  return { result: () => result };
}

const field = () => screen.getByPlaceholderText(HINT) as HTMLTextAreaElement | HTMLInputElement;

describe('service phone sheet', () => {
  test('shows the after-sales number as plain text', () => {
    act(() => BottomSheetUtil.showServicePhone());
    const row = screen.getByText(`售后电话：${afterSalesHotline()}`);
    expect(row.closest('a')).toBeNull();
    expect(document.querySelector('a[href^="tel:"]')).toBeNull();
  });

  test.each([
    ['"取消"', () => click('取消')],
    ['a tap outside', tapBarrier],
    ['a downward drag', dragSheetDown],
    ['the back key', back],
  ])('%s closes it', async (_name, dismiss) => {
    act(() => BottomSheetUtil.showServicePhone());
    await dismiss();
    await waitFor(() => expect(screen.queryByText(/售后电话/)).toBeNull());
  });
});

describe('input sheet', () => {
  test('"确认" hands back the text as typed, an empty field gives an empty text', async () => {
    const typed = openInput();
    act(() => fireEvent.change(field(), { target: { value: ' 发动机 异响 ' } }));
    click('确认');
    await waitFor(() => expect(typed.result()).toBe(' 发动机 异响 '));
    await waitFor(() => expect(screen.queryByPlaceholderText(HINT)).toBeNull());

    // A second opening mounts a new sheet, so the text confirmed in the first must not show up
    // again.
    const empty = openInput();
    expect(field().value).toBe('');
    click('确认');
    await waitFor(() => expect(empty.result()).toBe(''));
  });

  test.each([
    ['"取消"', () => click('取消')],
    ['a tap outside', tapBarrier],
    ['a downward drag', dragSheetDown],
    ['the back key', back],
  ])('%s hands back nothing', async (_name, dismiss) => {
    // The half-written text is dropped: these ways out call close without a value, unlike "确认",
    // which passes the text.
    const sheet = openInput();
    act(() => fireEvent.change(field(), { target: { value: '写了一半' } }));
    await dismiss();
    await waitFor(() => expect(sheet.result()).toBeUndefined());
  });

  test('accepts at most 200 characters, counting each Chinese character or emoji as one', async () => {
    const sheet = openInput();
    // 150 + 30 + 70 makes 250 characters, 50 over the limit.
    const long = `${'好'.repeat(150)}${'😀'.repeat(30)}${'a'.repeat(70)}`;
    act(() => fireEvent.change(field(), { target: { value: long } }));
    // Spreading a string splits it by code point, so an emoji counts as one; `length` would count
    // two.
    expect([...field().value]).toHaveLength(200);
    click('确认');
    // slice counts UTF-16 units: 150 for the Chinese characters, 60 for the 30 emoji and 20
    // letters, which is 230 units but 200 characters.
    await waitFor(() => expect(sheet.result()).toBe(long.slice(0, 150 + 30 * 2 + 20)));
  });

  test('does not cut a word the input method is still composing, and cuts it once it is committed', () => {
    openInput();
    // 198 + 6 letters is 204, over the limit, yet it must stay whole while composing. The
    // committed text has 201 characters and loses its last one.
    const composing = `${'字'.repeat(198)}zhongw`;
    act(() => fireEvent.compositionStart(field()));
    act(() => fireEvent.change(field(), { target: { value: composing } }));
    expect(field().value).toBe(composing);
    act(() => fireEvent.compositionEnd(field(), { target: { value: `${'字'.repeat(198)}中文字` } }));
    expect(field().value).toBe(`${'字'.repeat(198)}中文`);
  });

  // The height is a third of the screen; the lines are that height less 70, divided by 12 and cut
  // down. For 812: 270.667 - 70 = 200.667, and / 12 = 16.7 gives 16. For 270: 20 / 12 gives 1,
  // which switches to a single-line input.
  test.each([
    [812, '270.667px', 16],
    [640, '213.333px', 11],
    [270, '90px', 1],
  ])('on a screen %i high the sheet is %s high and the field has %i lines', (height, sheetHeight, lines) => {
    // Must come before the sheet opens, since the screen height is read once at that point.
    screenOf(height);
    openInput();
    const body = document.querySelector('.adm-popup-body') as HTMLElement;
    expect(Number.parseFloat(body.style.height).toFixed(3)).toBe(Number.parseFloat(sheetHeight).toFixed(3));
    if (lines === 1) expect(field().tagName).toBe('INPUT');
    else expect(field()).toHaveAttribute('rows', String(lines));
  });

  test('rises above an on-screen keyboard that covers the page', () => {
    // An EventTarget, because the sheet subscribes to resize and scroll on it. It has to be in
    // place before opening: the subscription is made on mount and is skipped when there is no
    // viewport.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    try {
      openInput();
      const body = document.querySelector('.adm-popup-body') as HTMLElement;
      expect(body.style.bottom).toBe('0px');
      act(() => {
        // The inset is innerHeight - (innerHeight - 300) - 0 = 300, which becomes the sheet's
        // bottom offset.
        viewport.height = window.innerHeight - 300;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(body.style.bottom).toBe('300px');
    } finally {
      // Put back to undefined even if an assertion fails, so later sheets do not follow this stub.
      Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
    }
  });
});
