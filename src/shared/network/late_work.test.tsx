// A test ends only once what it started has landed, and the reset takes down what is still shown.
import { act, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { describe, expect, test } from 'vitest';
import { landed, resetAppState } from '../../test/setup';
import { ToastUtil } from '../../util/toast';
import { HttpRequestManager } from './http_request_manager';

describe('landed()', () => {
  // The first case runs while the request client's chunk has not loaded yet: the request is asked
  // for, but no XHR has been sent when landed() starts.
  test.each([
    ['the first request (its client still loading)'],
    ['a later request (its token still being read)'],
  ])('waits until the failure of %s has been handled', async () => {
    const handled: string[] = [];
    void HttpRequestManager.get('/no/such/path').then(
      () => handled.push('reply'),
      () => handled.push('failure'),
    );
    await landed();
    expect(handled).toEqual(['failure']);
  });
});

/** Resolves after `count` animation frames. */
function frames(count: number): Promise<void> {
  return new Promise((resolve) => {
    let left = count;
    const next = () => (--left === 0 ? resolve() : requestAnimationFrame(next));
    requestAnimationFrame(next);
  });
}

test('the reset takes down a toast that is leaving: its root unmounts, which ends its animation', async () => {
  ToastUtil.showMessage('已删除');
  const mask = (await screen.findByText('已删除')).closest<HTMLElement>('.adm-toast-mask');
  act(() => Toast.clear());
  await resetAppState();
  expect(mask?.isConnected).toBe(false);
  expect(document.querySelector('.adm-toast-mask')).toBeNull();
  // A mounted toast would go on fading out, frame by frame.
  const opacity = mask?.style.opacity;
  await frames(10);
  expect(mask?.style.opacity).toBe(opacity);
});
