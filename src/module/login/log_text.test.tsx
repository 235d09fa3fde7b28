/*
 * Checks the text form in which replies are logged: its shape, the masking of secret keys and the
 * cut for very deep values. The last test uses the same deep value as a real page's reply, to show
 * that logging it does not keep the load from ending.
 */
import { waitFor } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { testGateway } from '../../test/setup';
import { LoadingUtil } from '../../util/loading_util';
import { renderPage, resetContentWorld } from '../message/fixtures/content_world';
import { NewPage } from '../news/new_view';
import { mapText, replyText } from './log_text';

/**
 * Wraps from the inside out: nested(2) is { a: { a: 'bottom' } }.
 */
function nested(depth: number): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i++) value = { a: value };
  return value;
}

test.each([
  ['a map with a list and a null', { a: 1, b: [1, 'x'], c: null }, '{a: 1, b: [1, x], c: null}'],
  ['an empty map and list', { a: {}, b: [] }, '{a: {}, b: []}'],
  ['a text', 'plain', 'plain'],
  ['nothing', undefined, 'null'],
])('the log form of %s', (_name, value, text) => {
  expect(mapText(value)).toBe(text);
});

test('hidden keys are left out at any depth', () => {
  expect(replyText({ token: 't1', user: { password: 'p1', id: 2 }, list: [{ token: 't2' }] })).toBe(
    '{token: ***, user: {password: ***, id: 2}, list: [{token: ***}]}',
  );
});

test('a reply nested 3,000 levels deep is logged cut, without throwing', () => {
  const text = mapText(nested(3000));
  expect(text.startsWith('{a: {a: ')).toBe(true);
  expect(text).toContain('…');
  // The innermost text is missing, which shows that the cut falls before the end; at five levels,
  // below, it is still printed.
  expect(text).not.toContain('bottom');
  expect(mapText(nested(5))).toBe('{a: {a: {a: {a: {a: bottom}}}}}');
});

test('the news list ends its load on a deep reply: the overlay goes', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await resetContentWorld();
  testGateway().fail({
    path: '/occ-as-web/api/as/news-rest/bannerNews/app',
    mode: 'http',
    status: 200,
    body: nested(3000),
  });
  renderPage(() => <NewPage />);
  // The request is awaited first, because the overlay is also absent before the load starts and
  // the check below could pass too early.
  await waitFor(() =>
    expect(testGateway().requestsTo('/occ-as-web/api/as/news-rest/bannerNews/app')).toHaveLength(1),
  );
  await waitFor(() => expect(LoadingUtil.isShowing).toBe(false));
});
