/*
 * Reaches the scanner as a user does, through the shell's repair button and the source sheet, and
 * checks the page, its torch button and the hand-over of a code. No camera starts here, so the
 * failure text is expected and a capture is imitated by calling onCodeCaptured directly.
 * Navigation is judged by the entries of Nav.stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { Nav } from '../../../kit/navigator';
import { Registry } from '../../../kit/registry';
import { renderShell, resetShellWorld } from '../fixtures/shell_world';
import { ScanLogic } from './scan_logic';
import { FLASH_CROSSED_ICON, FLASH_LIT_ICON, onCodeCaptured } from './scan_view';

async function openScanner(): Promise<void> {
  renderShell();
  fireEvent.click(screen.getByRole('button', { name: '一键报修按钮' }));
  fireEvent.click(await screen.findByText('扫描设备二维码'));
  // The scanner's chunk carries the code decoder; loading it can take a while on a busy machine.
  await screen.findByText('扫码', undefined, { timeout: 10000 });
}

beforeEach(resetShellWorld);

describe('the scanner page', () => {
  test('opens from the repair-source sheet; without a camera it says so', async () => {
    await openScanner();
    // Two entries are the shell and the scanner; the sheet has left nothing behind.
    expect(Nav.stack).toHaveLength(2);
    expect(await screen.findByText('无法打开相机')).toBeInTheDocument();
  });

  test('each torch press swaps the icon and the pressed state; two presses show the lit icon again', async () => {
    await openScanner();
    const torch = screen.getByRole('button', { name: '手电筒' });
    expect(torch).toHaveAttribute('data-icon', FLASH_LIT_ICON);
    expect(torch).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(torch);
    expect(torch).toHaveAttribute('data-icon', FLASH_CROSSED_ICON);
    expect(torch).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(torch);
    expect(torch).toHaveAttribute('data-icon', FLASH_LIT_ICON);
    expect(torch).toHaveAttribute('aria-pressed', 'false');
  });

  test('a captured code replaces the scanner by the machine list, searched for exactly that text', async () => {
    await openScanner();
    // Path, query and percent characters would show up any decoding, encoding or path joining on
    // the way to the list.
    const code = '../vehicle/1?x=1&y=%2F';
    act(() => onCodeCaptured(code));
    expect(Nav.stack.map((e) => e.name)).toEqual(['/', '/mineDevice']);
    expect(Nav.top?.arguments).toBe(code);
    // The scanner's controller has to leave the registry together with its page.
    expect(Registry.findTop(ScanLogic)).toBeUndefined();
    act(() => Nav.back());
    expect(Nav.stack.map((e) => e.name)).toEqual(['/']);
  });
});
