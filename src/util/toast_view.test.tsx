import { screen, waitFor } from '@testing-library/react';
import { expect, test } from 'vitest';
import { showToast } from './toast_view';

test('a toast is drawn in a live region and is not hidden from screen readers', async () => {
  showToast('提交成功');
  const text = await screen.findByText('提交成功');
  const region = text.closest('[aria-live]');
  expect(region).toHaveAttribute('aria-live', 'polite');
  await waitFor(() => expect(text.closest('[aria-hidden="true"]')).toBeNull());
  // The next toast comes into the same region, which a screen reader already listens to.
  showToast('请选择满意度');
  expect((await screen.findByText('请选择满意度')).closest('[aria-live]')).toBe(region);
});
