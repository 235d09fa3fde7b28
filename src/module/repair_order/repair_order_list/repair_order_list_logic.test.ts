/*
 * Checks the list's pure helper functions with tables of inputs and expected results, without a
 * controller or network.
 */
import { describe, expect, test } from 'vitest';
import { countOf, countText, isLastOrderPage, orderStatusShowName } from './repair_order_list_logic';

describe('list rules', () => {
  test.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('a count of %i shows as %j', (count, text) => {
    expect(countText(count)).toBe(text);
  });

  // The last row shows that an array is not accepted as a count map: indexing [3] with '0' would
  // give 3, yet 0 is expected.
  test.each([
    [{ All: 12 }, 'All', 12],
    [{ All: '7' }, 'All', 7],
    [{ All: 12 }, 'TO_REPAIR', 0],
    [{ All: null }, 'All', 0],
    [{ All: 'x' }, 'All', 0],
    [undefined, 'All', 0],
    [[3], '0', 0],
  ])('count map %j under %s gives %i', (map, key, count) => {
    expect(countOf(map, key)).toBe(count);
  });

  // Pages count from 0, so page 1 of 2 is the last. Zero pages also end the list, since 0 + 1 >=
  // 0.
  test.each([
    [0, 1, true],
    [0, 2, false],
    [1, 2, true],
    [0, 0, true],
    [3, undefined, true],
  ])('page %i of %s pages is the last: %s', (page, totalPages, last) => {
    expect(isLastOrderPage({ rows: [], totalPages }, page)).toBe(last);
  });

  test.each([
    ['REJECTED', '已驳回', '已提交'],
    ['REVOKED', '已撤销', '已提交'],
    ['FINISHED', '已完成', '已完成'],
    ['SENT', undefined, ''],
  ])('%s named %s shows %j', (code, name, shown) => {
    expect(orderStatusShowName(code, name)).toBe(shown);
  });
});
