/*
 * Checks that `PaneTabs` holds its tabs back until its pane is first shown and draws them from
 * then on. The tests render `bar` with new counts and selections, switch the pane, and read the
 * titles and the selected tab by their roles.
 */
import { act, render, screen } from '@testing-library/react';
import { Tabs } from 'antd-mobile';
import { expect, test } from 'vitest';
import { PaneVisibility, PaneVisibilityContext } from '../kit/pane_visibility';
import { PaneTabs } from './pane_tabs';

function bar(counts: readonly number[], active: number, pane?: PaneVisibility) {
  const tabs = (
    <PaneTabs activeKey={String(active)}>
      {counts.map((count, i) => (
        <Tabs.Tab key={String(i)} title={`tab${i} ${count}`} />
      ))}
    </PaneTabs>
  );
  // Without a pane there is no provider, so the context's default applies.
  return pane ? <PaneVisibilityContext.Provider value={pane}>{tabs}</PaneVisibilityContext.Provider> : tabs;
}

const titles = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const selected = () => screen.getByRole('tab', { selected: true }).textContent;

test('in a pane not shown yet no tabs are drawn, only a bar of their height; showing the pane draws the latest', () => {
  const pane = new PaneVisibility(false);
  const { container, rerender } = render(bar([0, 0], 0, pane));
  rerender(bar([3, 5], 1, pane));
  expect(screen.queryAllByRole('tab')).toEqual([]);
  // Two tabs were passed but one blank title stands in for them, and it has no tab role.
  expect(container.querySelectorAll('.adm-tabs-header .adm-tabs-tab')).toHaveLength(1);

  act(() => pane.set(true));
  expect(titles()).toEqual(['tab0 3', 'tab1 5']);
  expect(selected()).toBe('tab1 5');

  // Once shown, hiding the pane again no longer holds the tabs back.
  act(() => pane.set(false));
  rerender(bar([4, 6], 0, pane));
  expect(titles()).toEqual(['tab0 4', 'tab1 6']);
  expect(selected()).toBe('tab0 4');
});

test('outside a pane, and in a shown one, the tabs follow every change', () => {
  const { rerender } = render(bar([0, 0], 0));
  rerender(bar([2, 7], 1));
  expect(titles()).toEqual(['tab0 2', 'tab1 7']);
  expect(selected()).toBe('tab1 7');

  const pane = new PaneVisibility(true);
  // The provider changes the root element's type, so React mounts `PaneTabs` afresh and its state
  // starts from the shown pane.
  rerender(bar([1, 1], 0, pane));
  rerender(bar([8, 9], 1, pane));
  expect(titles()).toEqual(['tab0 8', 'tab1 9']);
});
