/*
 * Renders a div with buttonRole around an input and counts which key presses reach its callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { buttonRole } from './button_role';

test('a card with the button role takes Enter and Space as its tap, not keys meant for a control inside', () => {
  const open = vi.fn();
  render(
    <div {...buttonRole(open, '打开')}>
      <input aria-label="内" />
    </div>,
  );
  const card = screen.getByRole('button', { name: '打开' });
  expect(card).toHaveAttribute('tabindex', '0');
  for (const key of ['Enter', ' ']) fireEvent.keyDown(card, { key });
  fireEvent.keyDown(card, { key: 'a' });
  fireEvent.keyDown(screen.getByLabelText('内'), { key: 'Enter' });
  // Enter and Space make the two calls; the letter is ignored, and the input's Enter bubbles up to
  // the card but has another target.
  expect(open).toHaveBeenCalledTimes(2);
});
