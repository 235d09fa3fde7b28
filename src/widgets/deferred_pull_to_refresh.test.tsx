/*
 * Checks that content inside DeferredPullToRefresh keeps its elements, state and single mount when
 * the pull-to-refresh is put around it, and stays in the document when hidden and shown again. The
 * first test holds the `after` promise open, taps the content, then settles the promise and looks
 * for the very same picture element. The mount counter is shared module state, so the test that
 * reads it sets it to 0 first.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Activity, useEffect, useState } from 'react';
import { expect, test } from 'vitest';
import { DeferredPullToRefresh } from './deferred_pull_to_refresh';

let mounts = 0;

/** Content with a picture and state of its own, counting its mounts. */
function Content() {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    // The empty dependency list runs this once per mount, so a content built anew would raise the
    // count to 2.
    mounts++;
  }, []);
  return (
    <div>
      <img alt="banner" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" />
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        taps {taps}
      </button>
    </div>
  );
}

test('the content stays the same elements with the same state when the pull-to-refresh code arrives', async () => {
  mounts = 0;
  let settle = () => {};
  // The executor runs synchronously, so `settle` is already the real resolver when the component
  // is rendered.
  const after = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const { container } = render(
    <DeferredPullToRefresh after={after} onRefresh={async () => {}}>
      <Content />
    </DeferredPullToRefresh>,
  );
  const picture = screen.getByRole('img', { name: 'banner' });
  await userEvent.click(screen.getByRole('button', { name: 'taps 0' }));
  // The load is chained behind `after`, which is still pending here.
  expect(container.querySelector('.adm-pull-to-refresh')).toBeNull();
  expect(container.contains(picture)).toBe(true);

  await act(async () => settle());
  await waitFor(() => expect(container.querySelector('.adm-pull-to-refresh')).not.toBeNull());
  const pull = container.querySelector('.adm-pull-to-refresh');
  // `toBe` compares identity: a rebuilt img with the same alt text would fail.
  expect(screen.getByRole('img', { name: 'banner' })).toBe(picture);
  expect(pull?.contains(picture)).toBe(true);
  expect(screen.getByRole('button', { name: 'taps 1' })).toBeInTheDocument();
  expect(mounts).toBe(1);

  // Taps still reach the content inside the pull-to-refresh.
  await userEvent.click(screen.getByRole('button', { name: 'taps 1' }));
  expect(screen.getByRole('button', { name: 'taps 2' })).toBeInTheDocument();
});

test('hidden and shown again, the content stays where it stands in the document', async () => {
  // Never settles, so no load waiting on it can redraw the tree between the two rerenders.
  const after = new Promise<void>(() => {});
  const view = (mode: 'visible' | 'hidden') => (
    <Activity mode={mode}>
      <DeferredPullToRefresh after={after} onRefresh={async () => {}}>
        <Content />
      </DeferredPullToRefresh>
    </Activity>
  );
  const { container, rerender } = render(view('visible'));
  const picture = screen.getByRole('img', { name: 'banner' });
  const box = picture.closest('.pull-to-refresh-body');
  const moves: MutationRecord[] = [];
  const watch = new MutationObserver((records) => moves.push(...records));
  watch.observe(container, { childList: true, subtree: true });

  rerender(view('hidden'));
  expect(picture.isConnected).toBe(true);
  rerender(view('visible'));
  watch.disconnect();
  expect(screen.getByRole('img', { name: 'banner' })).toBe(picture);
  // Neither taken out nor put in again.
  expect(moves.filter((r) => [...r.addedNodes, ...r.removedNodes].includes(box as Node))).toEqual([]);
});
