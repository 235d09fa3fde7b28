/*
 * Drives a small two-page app by keyboard and mouse and checks after each step which element holds
 * the focus. The views come from a table keyed by kind, so one set of tests runs over a bottom
 * sheet and a dialog; separate tests cover an overlay without controls, a guarded one and the
 * return from a page. Overlays are drawn by their own host beside the navigator's, and both are
 * emptied between tests because their state outlives a render.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog, Popup } from 'antd-mobile';
import { afterEach, describe, expect, test } from 'vitest';
import { Nav } from './navigator';
import { NavigatorHost } from './navigator_host';
import { closeAllOverlays, type OverlayControls, OverlayHost, openOverlay } from './overlay';

/** A bottom sheet with two buttons and a field, drawn in its overlay's box as the app's sheets are. */
function Sheet({ c }: { c: OverlayControls<unknown> }) {
  // With getContainer null the popup is drawn in place instead of in a portal on the body, so its
  // controls are inside the overlay's box, where layer() looks for them.
  return (
    <Popup getContainer={null} visible={c.visible} onMaskClick={() => c.close()} afterClose={c.afterClose}>
      <button type="button" onClick={() => c.close()}>
        取消
      </button>
      <input aria-label="内容" />
      <button type="button" onClick={() => c.close('ok')}>
        确认
      </button>
    </Popup>
  );
}

/** A two-button dialog. */
function Question({ c }: { c: OverlayControls<unknown> }) {
  return (
    <Dialog
      visible={c.visible}
      afterClose={c.afterClose}
      aria-label="提示"
      content="确定吗?"
      actions={[
        [
          { key: 'cancel', text: '取消', onClick: () => void c.close() },
          { key: 'ok', text: '确定', onClick: () => void c.close('ok') },
        ],
      ]}
    />
  );
}

const views = {
  sheet: (c: OverlayControls<unknown>) => <Sheet c={c} />,
  dialog: (c: OverlayControls<unknown>) => <Question c={c} />,
};

function Opener({ kind }: { kind: keyof typeof views }) {
  return (
    <div>
      <button type="button">before</button>
      <button type="button" onClick={() => openOverlay(views[kind])}>
        open
      </button>
      <button type="button" onClick={() => void Nav.toNamed('/next')}>
        next
      </button>
      <button type="button">after</button>
    </div>
  );
}

function renderApp(kind: keyof typeof views) {
  // The routes are set before the hosts render, so the first commit already draws the opener.
  Nav.init(
    [
      { name: '/', page: () => <Opener kind={kind} /> },
      {
        name: '/next',
        page: () => (
          <button type="button" onClick={() => Nav.back()}>
            返回
          </button>
        ),
      },
    ],
    '/',
  );
  return render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
}

// Overlays go first, while the page beneath them still exists; act flushes the redraws each call
// causes.
afterEach(() => {
  act(() => closeAllOverlays());
  act(() => Nav.reset());
});

describe.each([
  { kind: 'sheet' as const, stops: ['取消', '内容', '确认'] },
  { kind: 'dialog' as const, stops: ['取消', '确定'] },
])('a $kind from the keyboard', ({ kind, stops }) => {
  // The label is read before the text because an input has no text content: the field gives 内容, a
  // button gives its caption.
  const focusedName = () =>
    document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent;
  const layer = () => document.querySelector('.kit-overlay');

  test('opening moves the focus in; Tab and Shift+Tab go round inside it; Escape closes it and the opener has the focus again', async () => {
    const user = userEvent.setup();
    renderApp(kind);
    const open = screen.getByRole('button', { name: 'open' });
    open.focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(focusedName()).toBe(stops[0]));
    // One Tab per stop: from 取消 the sheet's three presses give 内容, 确认, 取消, which is the list
    // rotated by one.
    const seen: (string | null | undefined)[] = [];
    for (let i = 0; i < stops.length; i++) {
      await user.tab();
      seen.push(focusedName());
    }
    // All the way round and back to the first: nothing beneath the overlay took a stop.
    expect(seen).toEqual([...stops.slice(1), stops[0]]);
    // Backwards from the first stop wraps to the last: in the sheet, (0 - 1 + 3) % 3 = 2, which is
    // 确认.
    await user.tab({ shift: true });
    expect(focusedName()).toBe(stops[stops.length - 1]);
    expect(layer()?.contains(document.activeElement)).toBe(true);

    await user.keyboard('{Escape}');
    expect(document.activeElement).toBe(open);
    await waitFor(() => expect(layer()).toBeNull());
  });

  test('focus sent beneath it while it is open is taken back in; its own button closing it gives the focus back too', async () => {
    const user = userEvent.setup();
    renderApp(kind);
    const open = screen.getByRole('button', { name: 'open' });
    await user.click(open);
    await waitFor(() => expect(focusedName()).toBe(stops[0]));
    // The hidden option lets the query find the button even when the overlay takes the page out of
    // the accessibility tree.
    act(() => screen.getByRole('button', { name: 'after', hidden: true }).focus());
    expect(layer()?.contains(document.activeElement)).toBe(true);

    await user.keyboard('{Enter}');
    expect(document.activeElement).toBe(open);
  });
});

// With no stop inside, focusFirstWhenShown focuses the dialog element itself, and wrapTab cancels
// the key's default action and moves nothing.
test('a dialog without controls takes the focus itself, and Tab leaves it there', async () => {
  const user = userEvent.setup();
  renderApp('sheet');
  const open = screen.getByRole('button', { name: 'open' });
  open.focus();
  act(() => {
    openOverlay((c) => (
      <Dialog visible={c.visible} afterClose={c.afterClose} aria-label="正在下载" content="50%" />
    ));
  });
  const dialog = screen.getByRole('dialog', { name: '正在下载' });
  await waitFor(() => expect(dialog).toHaveFocus());
  await user.tab();
  expect(dialog).toHaveFocus();
});

test('Escape does nothing to a guarded overlay, as the back key does nothing', async () => {
  const user = userEvent.setup();
  renderApp('sheet');
  act(() => {
    openOverlay(views.sheet, { closeOnBack: false });
  });
  // Escape is pressed only once the focus is inside, so the key starts from within the open
  // overlay.
  await waitFor(() =>
    expect(document.querySelector('.kit-overlay')?.contains(document.activeElement)).toBe(true),
  );
  await user.keyboard('{Escape}');
  expect(screen.getByRole('button', { name: '确认' })).toBeInTheDocument();
});

test('after "返回" the focus is on the control that opened the page', async () => {
  const user = userEvent.setup();
  renderApp('sheet');
  const next = screen.getByRole('button', { name: 'next' });
  next.focus();
  await user.keyboard('{Enter}');
  const back = await screen.findByRole('button', { name: '返回' });
  // Focus is put on the button by hand so that Enter activates it, whatever had the focus after
  // the page opened.
  back.focus();
  await user.keyboard('{Enter}');
  await waitFor(() => expect(document.activeElement).toBe(next));
});
