/*
 * Checks how the three notice records convert what they read, and the order in which the two page
 * records write their keys. One shared page goes through both page classes, so a difference in the
 * output comes from the classes and not from the input.
 */
import { describe, expect, test } from 'vitest';
import { BannerNoticeEntity } from './banner_notice_entity';
import { NoticeDetailEntity } from './notice_detail_entity';
import { NoticeListEntity } from './notice_list_entity';

/**
 * The row is mistyped on purpose: `id` is a number and `creationTime` a text of digits, so reading
 * has to convert both. `pageable` has no `paged` or `unpaged`.
 */
const PAGE = {
  content: [
    { id: 7, creationTime: '1716170000000', announcementTitle: '通知', content: { html: '<p>x</p>' } },
  ],
  pageable: { sort: { sorted: false, unsorted: true, empty: true }, pageNumber: 0, pageSize: 10, offset: 0 },
  totalElements: 1,
  totalPages: 1,
  last: true,
  first: true,
  numberOfElements: 1,
  sort: { sorted: false, unsorted: true, empty: true },
  size: 10,
  number: 0,
  empty: false,
};

describe('notice records', () => {
  test('the notice-bar page and the notice-list page read the same values and write two key orders', () => {
    const bar = new BannerNoticeEntity().fromJson(PAGE);
    const list = new NoticeListEntity().fromJson(PAGE);
    expect(bar.content?.[0].id).toBe('7');
    expect(list.content?.[0].id).toBe('7');
    expect(bar.content?.[0].creationTime).toBe(1716170000000);
    expect(list.totalPages).toBe(1);
    // Array equality makes the order count: here `first` comes before `numberOfElements` and
    // `sort` after it, while the list page swaps those two.
    expect(Object.keys(bar.toJson())).toEqual([
      'content',
      'pageable',
      'totalElements',
      'totalPages',
      'last',
      'first',
      'numberOfElements',
      'sort',
      'size',
      'number',
      'empty',
    ]);
    expect(Object.keys(list.toJson())).toEqual([
      'content',
      'pageable',
      'totalElements',
      'totalPages',
      'last',
      'sort',
      'numberOfElements',
      'first',
      'size',
      'number',
      'empty',
    ]);
    // Both keys are written although the input lacks them, so a missing field still holds its
    // place.
    expect(Object.keys(bar.toJson().pageable as object).slice(-2)).toEqual(['paged', 'unpaged']);
    expect(Object.keys(list.toJson().pageable as object).slice(-2)).toEqual(['unpaged', 'paged']);
  });

  test('a detail takes the text form of its content', () => {
    expect(new NoticeDetailEntity().fromJson({ content: 12 }).content).toBe('12');
  });

  // A text that is no number leaves the field undefined and does not fail the read.
  test.each([
    ['a text of digits', '1716170000000', 1716170000000],
    ['another text', 'today', undefined],
  ])('creationTime given as %s reads as %s', (_name, value, expected) => {
    expect(new NoticeDetailEntity().fromJson({ creationTime: value }).creationTime).toBe(expected);
  });
});
