import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { Nav } from '../kit/navigator';
import { NavigatorHost } from '../kit/navigator_host';
import { lazyPage } from './lazy_page';

test('a page whose chunk fails to load says so in its own route, goes back, and opens on retry', async () => {
  // React reports the caught error; the boundary's own log line is all this test wants to see.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
  let attempts = 0;
  const Chunked = lazyPage(async () => {
    attempts += 1;
    if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return ({ word }: { word: string }) => <p>page {word}</p>;
  });
  Nav.init(
    [
      { name: '/', page: () => <p>home stays</p> },
      { name: '/chunked', page: () => <Chunked word="loaded" /> },
    ],
    '/',
  );
  render(<NavigatorHost />);
  await act(async () => {
    void Nav.toNamed('/chunked');
  });
  expect(await screen.findByText('页面打开失败，请检查网络后重试')).toBeInTheDocument();
  expect(screen.getByText('home stays', { exact: true })).toBeInTheDocument();
  expect(warned).toHaveBeenCalledWith(expect.stringContaining('page not opened'));

  fireEvent.click(screen.getByRole('button', { name: '重试' }));
  expect(await screen.findByText('page loaded')).toBeInTheDocument();
  expect(attempts).toBe(2);

  // A second opening after a failure, then the back arrow of the failure page.
  attempts = 0;
  const Failing = lazyPage<object>(() => Promise.reject(new Error('chunk gone')));
  await act(async () => {
    void Nav.to(() => <Failing />);
  });
  await screen.findAllByText('页面打开失败，请检查网络后重试');
  const backs = screen.getAllByRole('button', { name: '返回' });
  fireEvent.click(backs[backs.length - 1]);
  expect(Nav.currentRoute).toBe('/chunked');
  expect(screen.getByText('page loaded')).toBeInTheDocument();
});

test('a page whose chunk is already loaded renders in the same commit, without a fallback', async () => {
  let loads = 0;
  const Preloaded = lazyPage(async () => {
    loads += 1;
    return ({ word }: { word: string }) => <p>page {word}</p>;
  });
  await Preloaded.preload();
  Nav.init([{ name: '/', page: () => <Preloaded word="at once" /> }], '/');
  // A synchronous act flushes the render but no promise: a page that suspended would not be here yet.
  act(() => {
    render(<NavigatorHost />);
  });
  expect(screen.getByText('page at once')).toBeInTheDocument();

  // A second opening reuses the loaded chunk, and so does a page first opened through lazy().
  const Later = lazyPage(async () => () => <p>later page</p>);
  await act(async () => {
    void Nav.to(() => <Later />);
  });
  expect(await screen.findByText('later page')).toBeInTheDocument();
  act(() => {
    void Nav.to(() => <Preloaded word="again" />);
    void Nav.to(() => <Later />);
  });
  expect(screen.getByText('page again')).toBeInTheDocument();
  expect(screen.getAllByText('later page')).toHaveLength(2);
  expect(loads).toBe(1);
});
