/*
 * Exercises the tip list against the test gateway: scrolling to the end, opening a tip and
 * retrying a failed page. The gateway holds 25 tips, so pages of ten bring the rows to 10, 20 and
 * then 25.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { tipsState } from '../../../gateway';
import { testGateway } from '../../test/setup';
import { footerText, pullUp, renderOpened, resetContentWorld, tapRetry } from '../login/fixtures';
import { openTips } from './tip_open';

/**
 * Queried afresh on each call, because rows are added as pages arrive.
 */
const rows = () => [...document.querySelectorAll('.tip-item')];

beforeEach(async () => {
  await resetContentWorld();
});

describe('the tip list', () => {
  test('pages of ten up to the end, and a row opens its tip', async () => {
    renderOpened(openTips);
    await waitFor(() => expect(rows()).toHaveLength(10));
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(20));
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(25));
    expect(footerText()).toBe('没有更多了');
    act(() => (rows()[0] as HTMLElement).click());
    // The detail page is imported lazily and then fetches its tip, so the text has to be waited
    // for.
    expect(await screen.findByText('第1条提示')).toBeInTheDocument();
  });

  test('a failed page says so and is retried in place', async () => {
    renderOpened(openTips);
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Set after the first page has arrived and for one request, so page two fails once and its
    // retry succeeds.
    testGateway().fail({ path: '/occ-as-web/api/v1/tip/page', mode: 'status500', times: 1 });
    pullUp();
    await waitFor(() => expect(footerText()).toBe('加载失败！点击重试！'));
    expect(rows()).toHaveLength(10);
    tapRetry();
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(tipsState(testGateway()).tips).toHaveLength(25);
  });
});
