/*
 * Mounts the dialog through the overlay host and checks who closes it: its buttons only run the
 * given callbacks, while a tap beside it or the back key closes it and runs neither. Each test
 * opens its dialog with show, which relies on the route table and the host set up before each
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Nav } from '../kit/navigator';
import { closeAllOverlays, OverlayHost, openOverlay } from '../kit/overlay';
import { DialogUtil } from './dialog_util';
import { tapBarrier } from './fixtures/sheet_gestures';

beforeEach(() => {
  Nav.init([{ name: '/', page: () => null }], '/');
  render(<OverlayHost />);
});
afterEach(() => act(() => closeAllOverlays()));

function show(onCancel: () => void, onConfirm: () => void) {
  // act runs its callback synchronously, so handle is assigned before the return; the type checker
  // cannot see that, hence the assertion there.
  let handle: ReturnType<typeof openOverlay> | undefined;
  act(() => {
    handle = openOverlay((c) => (
      <DialogUtil controls={c} title="确定全部已读?" cancelCallBack={onCancel} confirmCallBack={onConfirm} />
    ));
  });
  return handle!;
}

describe('DialogUtil', () => {
  test('its buttons call the actions and leave closing to them', async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    const handle = show(onCancel, onConfirm);
    expect(screen.getByText('确定全部已读?')).toHaveStyle({ fontSize: '15px' });

    act(() => fireEvent.click(screen.getByText('确定')));
    // This second click finds its button only because the first one left the dialog open.
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(onCancel).toHaveBeenCalledOnce();
    expect(handle.isOpen()).toBe(true);

    act(() => handle.close());
    await waitFor(() => expect(screen.queryByText('确定全部已读?')).toBeNull());
  });

  test.each([
    ['a tap beside it', tapBarrier],
    ['the back key', () => act(() => Nav.handleBackKey())],
  ])('%s closes it without either action', async (_name, dismiss) => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    const handle = show(onCancel, onConfirm);
    dismiss();
    expect(handle.isOpen()).toBe(false);
    // The handle reports closed at once, but the text may stay mounted while the dialog closes, so
    // its removal is awaited.
    await waitFor(() => expect(screen.queryByText('确定全部已读?')).toBeNull());
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
