/*
 * Checks that hiding and showing a page again does not pile up touch listeners on its
 * pull-to-refresh. Listener calls are counted at `EventTarget.prototype` while a real navigator
 * pushes and closes pages over the home page, and the prototype is put back at the end.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { Nav } from '../kit/navigator';
import { NavigatorHost } from '../kit/navigator_host';
import { PullToRefresh } from './pull_to_refresh';

/** Live listeners per element and event type, counted at EventTarget itself. */
function countListeners(): (target: EventTarget, type: string) => number {
  // A set matches how the DOM ignores a repeated add of the same listener, while a new function
  // from each mount counts as one more.
  const live = new Map<EventTarget, Map<string, Set<unknown>>>();
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const of = (target: EventTarget, type: string) => {
    const byType = live.get(target) ?? new Map<string, Set<unknown>>();
    live.set(target, byType);
    const set = byType.get(type) ?? new Set<unknown>();
    byType.set(type, set);
    return set;
  };
  // Patched before the first render: the guard in `PullToRefresh` calls the prototype's method, so
  // the adds it records are counted too.
  EventTarget.prototype.addEventListener = function (this: EventTarget, type, listener, options) {
    if (listener) of(this, type).add(listener);
    add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (this: EventTarget, type, listener, options) {
    if (listener) of(this, type).delete(listener);
    remove.call(this, type, listener, options);
  };
  afterRestore.push(() => {
    EventTarget.prototype.addEventListener = add;
    EventTarget.prototype.removeEventListener = remove;
  });
  return (target, type) => of(target, type).size;
}
const afterRestore: (() => void)[] = [];

test('a page with a pull-to-refresh under 100 opened and closed pages keeps its touch listeners flat', () => {
  const count = countListeners();
  try {
    Nav.init(
      [{ name: '/', page: () => <PullToRefresh onRefresh={async () => {}}>home rows</PullToRefresh> }],
      '/',
    );
    act(() => {
      render(<NavigatorHost />);
    });
    const element = document.querySelector('.adm-pull-to-refresh');
    if (!element) throw new Error('no pull-to-refresh drawn');
    const atStart = count(element, 'touchmove');
    // A count of 0 would stay flat without proving anything.
    expect(atStart).toBeGreaterThan(0);
    for (let i = 0; i < 100; i++) {
      act(() => {
        void Nav.to(() => <p>pushed page</p>);
      });
      // Opening and closing are separate `act` calls, so both are committed and the home page's
      // effects are cleaned up and run again. One listener left per round would end at `atStart` +
      // 100.
      act(() => Nav.back());
    }
    expect(screen.getByText('home rows')).toBeVisible();
    // It has to be the same element, since a new one would start its own count.
    expect(document.querySelector('.adm-pull-to-refresh')).toBe(element);
    expect(count(element, 'touchmove')).toBe(atStart);
    // The element itself is left with the prototype's addEventListener.
    expect(Object.hasOwn(element, 'addEventListener')).toBe(false);
  } finally {
    for (const restore of afterRestore.splice(0)) restore();
  }
});
