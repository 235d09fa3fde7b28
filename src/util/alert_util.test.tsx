/*
 * Drives AlertUtil's alerts and its camera-or-album sheet through a real navigator and overlay
 * host, so closing, callbacks and back-key handling are checked together. Before each test the app
 * is rendered and a second page is pushed over the home page. The current route then tells who
 * took a back press: "/detail" means the overlay did, "/" means it reached the page. Callbacks are
 * checked right after a tap, while the disappearance of the text is waited for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Nav } from '../kit/navigator';
import { NavigatorHost } from '../kit/navigator_host';
import { closeAllOverlays, OverlayHost } from '../kit/overlay';
import { AlertUtil } from './alert_util';
import { dragSheetDown, tapBarrier } from './fixtures/sheet_gestures';

function renderApp() {
  Nav.init(
    [
      { name: '/', page: () => <p>首页</p> },
      { name: '/detail', page: () => <p>详情页</p> },
    ],
    '/',
  );
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
  act(() => {
    void Nav.toNamed('/detail');
  });
}

/**
 * Closing only starts the exit, and the text can stay mounted until that ends, so this polls
 * instead of checking once.
 */
async function expectGone(text: string) {
  await waitFor(() => expect(screen.queryByText(text)).toBeNull());
}

const click = (text: string) => act(() => fireEvent.click(screen.getByText(text)));
const back = () => act(() => Nav.handleBackKey());

beforeEach(renderApp);
afterEach(() => act(() => closeAllOverlays()));

describe('showAlert', () => {
  test.each([
    [undefined, '确定'],
    ['下载', '下载'],
  ])('confirm title %s: "取消" on the left, "%s" on the right', (title, shown) => {
    act(() => AlertUtil.showAlert(() => {}, '发现新版本', { confirmButtonTitle: title }));
    expect(screen.getByText('提示')).toBeInTheDocument();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    // The filter keeps document order, so the comparison also proves that cancel comes before
    // confirm; an undefined title falls back to "确定".
    expect(buttons.filter((t) => t === '取消' || t === shown)).toEqual(['取消', shown]);
  });

  test.each([
    ['取消', 'cancel'],
    ['确定', 'confirm'],
  ])('"%s" closes the alert, then calls its action', async (button, called) => {
    const calls: string[] = [];
    act(() =>
      AlertUtil.showAlert(() => calls.push('confirm'), '确定退出登录吗？', {
        cancelCallBack: () => calls.push('cancel'),
      }),
    );
    click(button);
    // No waiting here: the action runs inside the tap itself, and the exact list also rules out
    // the other action or a second call.
    expect(calls).toEqual([called]);
    await expectGone('确定退出登录吗？');
  });

  test('"取消" without a cancel action only closes', async () => {
    const onConfirm = vi.fn();
    act(() => AlertUtil.showAlert(onConfirm, '删除司机？'));
    click('取消');
    await expectGone('删除司机？');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test.each([
    ['a tap beside it', tapBarrier],
    ['the back key', back],
  ])('%s closes it without either action, and leaves the page', async (_name, dismiss) => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    act(() => AlertUtil.showAlert(onConfirm, '放弃编辑？', { cancelCallBack: onCancel }));
    dismiss();
    await expectGone('放弃编辑？');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(Nav.currentRoute).toBe('/detail');
  });
});

describe('showConfirmAlert', () => {
  test('the back key closes it only when the handler answers yes, later, and never calls the action', async () => {
    const onConfirm = vi.fn();
    // The handler reads this variable at each back press, so changing it later alters the answer
    // without reopening the alert.
    let answer = false;
    act(() => AlertUtil.showConfirmAlert(onConfirm, '请重新登录', async () => answer));
    tapBarrier();
    // The async act lets the handler's promise settle; the alert decides on closing only after
    // that, so a synchronous check could pass too early.
    await act(async () => Nav.handleBackKey());
    await act(async () => Nav.handleBackKey());
    expect(screen.getByText('请重新登录')).toBeInTheDocument();
    expect(Nav.currentRoute).toBe('/detail');

    answer = true;
    await act(async () => Nav.handleBackKey());
    await expectGone('请重新登录');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(Nav.currentRoute).toBe('/detail');
  });

  test('"确定" closes it, then calls the action', async () => {
    const onConfirm = vi.fn();
    // The handler's false binds only the back key; the button closes the alert without asking it.
    act(() => AlertUtil.showConfirmAlert(onConfirm, '请重新登录', () => false));
    click('确定');
    expect(onConfirm).toHaveBeenCalledOnce();
    await expectGone('请重新登录');
  });
});

describe('camera-or-album sheet', () => {
  test.each([
    ['相机', ['camera']],
    ['相册', ['album']],
  ])('"%s" closes the sheet before its action starts', async (button, expected) => {
    const calls: string[] = [];
    // A closed sheet no longer takes the back key, so it reaches the page.
    const record = (name: string) => () => {
      Nav.handleBackKey();
      calls.push(name, Nav.currentRoute ?? '');
    };
    act(() => AlertUtil.showBottomSheetToSelectImagePickerType(record('camera'), record('album')));
    expect(screen.getByText('选择方式')).toBeInTheDocument();
    click(button);
    // For "相机" the list is "camera", "/": the back press inside the action popped "/detail". An
    // open sheet would have taken the key and left "/detail" as the second entry.
    expect(calls).toEqual([...expected, '/']);
    await expectGone('选择方式');
  });

  test.each([
    ['"取消"', () => click('取消')],
    ['a tap outside', tapBarrier],
    ['a downward drag', dragSheetDown],
    ['the back key', back],
  ])('%s closes it without an action', async (_name, dismiss) => {
    const onCamera = vi.fn();
    const onAlbum = vi.fn();
    act(() => AlertUtil.showBottomSheetToSelectImagePickerType(onCamera, onAlbum));
    // Awaited because the rows share one call, whether a gesture finishes at once or returns a
    // promise.
    await dismiss();
    await expectGone('选择方式');
    expect(onCamera).not.toHaveBeenCalled();
    expect(onAlbum).not.toHaveBeenCalled();
    expect(Nav.currentRoute).toBe('/detail');
  });
});
