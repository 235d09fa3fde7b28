/*
 * Checks how the home page's records read and write JSON, with plain objects and no network. The
 * read tests feed fromJson small bodies and look at which values are converted, kept, left
 * undefined or refused with a throw. The writer tests go the other way, from an empty record
 * through toJson, and pin the order of the keys.
 */
import { describe, expect, test } from 'vitest';
import { HomeBannerEntity, HomeBannerSort } from './home_banner_entity';
import { MaintainOrderDataMaintenanceOrderIPage, MaintainOrderEntity } from './maintain_order_entity';
import { RepairOrderEntity } from './repair_order_entity';

describe('banner page', () => {
  test('banners keep their order; kinds convert as declared and untyped values stay as they came', () => {
    const page = new HomeBannerEntity().fromJson({
      content: [
        {
          id: 7,
          bannerUrl: 'banners/a.png',
          bannerType: 'news',
          annoumentNewId: 12,
          creationTime: 1714959000000,
        },
        { id: 'b-2', bannerType: 3, bannerState: { on: true } },
      ],
      totalElements: '12',
      totalPages: 2.7,
      number: '2.5',
      status: 500,
    });
    // The numeric id 7 becomes the text '7', as id is declared as text; the list keeps the order
    // received.
    expect(page.content?.map((b) => b.id)).toEqual(['7', 'b-2']);
    // Fields declared with f.any() skip conversion: the number 12 stays a number here, while
    // 'news', 3 and an object can all pass through such fields.
    expect(page.content?.[0].annoumentNewId).toBe(12);
    expect(page.content?.[1].bannerType).toBe(3);
    expect(page.content?.[1].bannerState).toEqual({ on: true });
    // Integer fields take whole-number text ('12' gives 12) and cut a fractional number (2.7 gives
    // 2), but fractional text such as '2.5' gives undefined instead of 2.
    expect([page.totalElements, page.totalPages, page.number]).toEqual([12, 2, undefined]);
  });

  test.each([
    ['an empty list', { content: [] }, []],
    ['no content', { status: 500 }, undefined],
  ])('a page with %s', (_name, body, content) => {
    // An empty list and an absent one stay distinct: [] is read as [], a missing content as
    // undefined.
    expect(new HomeBannerEntity().fromJson(body).content).toEqual(content);
  });

  test.each([
    ['a boolean given as text', { last: 'true' }],
    ['a banner that is not an object', { content: [null] }],
    ['a paging echo that is a list', { pageable: [] }],
  ])('%s fails the whole read', (_name, body) => {
    // Unlike the text '2.5' in an integer field, which only leaves that field empty, these
    // mismatches throw, so one null banner costs the whole page.
    expect(() => new HomeBannerEntity().fromJson(body)).toThrow();
  });
});

describe('counter replies', () => {
  test('a repair count reply with only TO_REPAIR leaves the other nine empty; error and path stay', () => {
    const reply = new RepairOrderEntity().fromJson({
      status: 200,
      error: { code: 'E1' },
      path: ['/count'],
      data: { TO_REPAIR: '3' },
    });
    expect(reply.data?.TO_REPAIR).toBe(3);
    expect(reply.data?.REPAIRING).toBeUndefined();
    expect(reply.error).toEqual({ code: 'E1' });
    expect(reply.path).toEqual(['/count']);
  });

  test('the maintenance page keeps its orders as the maps received', () => {
    const order = { id: 'm-1', anything: { nested: [1, 2] } };
    const reply = new MaintainOrderEntity().fromJson({
      status: 200,
      data: { maintenanceOrderIPage: { content: [order] }, countMap: { MAINTAINING: 2 } },
    });
    // The order's keys are declared nowhere; f.anyList() passes each element on, nested values
    // included.
    expect(reply.data?.maintenanceOrderIPage?.content).toEqual([order]);
    expect(reply.data?.countMap?.MAINTAINING).toBe(2);
    expect(reply.data?.countMap?.NEED_MAINTAINING).toBeUndefined();
  });
});

describe('writers', () => {
  test.each([
    [
      'banner page',
      () => new HomeBannerEntity(),
      [
        'content',
        'pageable',
        'totalElements',
        'totalPages',
        'last',
        'numberOfElements',
        'first',
        'sort',
        'size',
        'number',
        'empty',
      ],
    ],
    [
      'maintenance page',
      () => new MaintainOrderDataMaintenanceOrderIPage(),
      [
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
      ],
    ],
    ['banner sort', () => new HomeBannerSort(), ['sorted', 'unsorted', 'empty']],
  ])('an empty %s is written key by key in its order, all null', (_name, make, keys) => {
    const json = make().toJson();
    // Comparing the key arrays also compares their order. The two pages differ in it: the banner
    // page writes numberOfElements before first, the maintenance page after it.
    expect(Object.keys(json)).toEqual(keys);
    // A field that was never set is written as null, not dropped, so the full set of keys is there
    // even for an empty record.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});
