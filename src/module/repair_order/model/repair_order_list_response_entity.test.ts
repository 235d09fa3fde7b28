/*
 * Checks how a repair order page reply survives reading and writing, and where an order inside a
 * page is read differently from the order detail. The first group sends a full reply and small
 * payloads through `readWrite` or `fromJson`, covering values that are kept, converted or refused.
 * The second group feeds one key at a time to both forms through `readKey` and compares what each
 * writes. The last test compares the classes of the list module with stored kind counts.
 */
import { describe, expect, it, test } from 'vitest';
import {
  entityClasses,
  keyPaths,
  kindCounts as probedKindCounts,
  type RecordType,
  readWrite,
} from './fixtures/json_shape';
import kindCounts from './fixtures/kind_counts.json';
import listReply from './fixtures/repair_order_list_response.json';
import { RepairOrderDetailResponseData } from './repair_order_detail_response_entity';
import * as list from './repair_order_list_response_entity';
import {
  RepairOrderListResponseDataRepairOrderVOIPageContent,
  RepairOrderListResponseEntity,
} from './repair_order_list_response_entity';

/**
 * A symbol cannot come out of a JSON value, so a failed read stays apart from a key written as
 * null, which is a valid result for `modifiedTime` in the list form.
 */
const fails = Symbol('fails');

/** What the writer gives for `key` after reading `{ [key]: value }`, or `fails` when the read fails. */
function readKey(type: RecordType, key: string, value: unknown): unknown {
  try {
    return readWrite(type, { [key]: value })[key];
  } catch (error) {
    // An error of another class makes this assertion throw out of the catch block, so the test
    // fails and the marker is not returned.
    expect(error).toBeInstanceOf(TypeError);
    return fails;
  }
}

describe('repair order page reply', () => {
  it('writes back every key of the reply in order, and a second read gives the same', () => {
    const first = readWrite(RepairOrderListResponseEntity, listReply);
    expect(first).toEqual(listReply);
    // `toEqual` ignores the order of keys, so the order is compared separately through the key
    // paths.
    expect(keyPaths(first)).toEqual(keyPaths(listReply));
    expect(readWrite(RepairOrderListResponseEntity, first)).toEqual(first);
  });

  it('holds what the order list reads', () => {
    const reply = new RepairOrderListResponseEntity().fromJson(listReply);
    const page = reply.data?.repairOrderVOIPage;
    expect(page?.totalPages).toBe(1);
    expect(page?.content?.map((o) => [o.id, o.statusCode, o.statusName])).toEqual([
      ['2001', 'FINISHED', '已完成'],
      ['2002', 'REPAIRING', '维修中'],
      ['2003', 'SHUT_DOWN', '已关停'],
    ]);
    expect(page?.content?.[2]?.shutDownReason).toBe('客户自行修复');
    expect(reply.data?.statusCount).toEqual({ All: 3, TO_REPAIR: 0, REPAIRING: 1, FINISHED: 1, CLOSED: 0 });
  });

  test.each([
    ['an error object is kept as the object', { error: { code: 'E1' } }, 'error', { code: 'E1' }],
    ['a path number is kept as the number', { path: 404 }, 'path', 404],
    ['a status text of digits is read as a number', { status: '200' }, 'status', 200],
  ])('envelope: %s', (_, reply, key, expected) => {
    expect(readWrite(RepairOrderListResponseEntity, reply)[key]).toEqual(expected);
  });

  // The third column picks the one value of interest from the written payload. Null and an empty
  // list are different results: an absent `content` gives null, while `[]` stays `[]`.
  test.each([
    [
      'without statusCount',
      { repairOrderVOIPage: {} },
      (data: Record<string, unknown>) => data.statusCount,
      null,
    ],
    [
      'totalPages as a text of digits',
      { repairOrderVOIPage: { totalPages: '3' } },
      (data: Record<string, unknown>) => (data.repairOrderVOIPage as Record<string, unknown>).totalPages,
      3,
    ],
    [
      'an empty content',
      { repairOrderVOIPage: { content: [] } },
      (data: Record<string, unknown>) => (data.repairOrderVOIPage as Record<string, unknown>).content,
      [],
    ],
    [
      'no content',
      { repairOrderVOIPage: {} },
      (data: Record<string, unknown>) => (data.repairOrderVOIPage as Record<string, unknown>).content,
      null,
    ],
  ])('payload %s', (_, data, pick, expected) => {
    const written = readWrite(RepairOrderListResponseEntity, { data });
    expect(pick(written.data as Record<string, unknown>)).toEqual(expected);
  });

  // One bad value rejects the reply even beside good ones: the order with id 1 is valid, yet the
  // null after it makes the read throw.
  test.each([
    ['content that is no list', { content: {} }],
    ['a null order in content', { content: [{ id: '1' }, null] }],
    ['a boolean as totalPages', { totalPages: true }],
    ['a text as last', { last: 'true' }],
  ])('fails the whole read on %s', (_, page) => {
    expect(() =>
      new RepairOrderListResponseEntity().fromJson({ data: { repairOrderVOIPage: page } }),
    ).toThrow(TypeError);
  });
});

describe('list form against detail form of the repair order', () => {
  // The last two columns are the detail result and the list result for the same input. For
  // `totalFee` the number 99.5 is cut to 99 by the detail form and kept by the list form; the text
  // 99.5 gives null in the one and the number 99.5 in the other.
  test.each([
    ['ts as a number', 'ts', 1715502000000, '1715502000000', 1715502000000],
    ['modifiedTime as a date text', 'modifiedTime', '2024-05-12', '2024-05-12', null],
    ['totalFee as a real', 'totalFee', 99.5, 99, 99.5],
    ['totalFee as a real text', 'totalFee', '99.5', null, 99.5],
    ['hours as a text of digits', 'hours', '3', 3, '3'],
    ['isApprove as a text of digits', 'isApprove', '1', 1, '1'],
    ['isApp as a text of digits', 'isApp', '1', 1, 1],
    ['remarks as a number', 'remarks', 5, '5', 5],
    ['vehicleId as a number', 'vehicleId', 42, '42', '42'],
    ['photos as an empty list', 'photos', [], [], []],
    ['photos as a text', 'photos', 'none', fails, 'none'],
    ['photos holding null', 'photos', [null], fails, [null]],
    ['repairAppraisal as a list', 'repairAppraisal', [], fails, []],
    ['appraised as the number 1', 'appraised', 1, fails, fails],
    ['appraised as a text', 'appraised', 'true', fails, fails],
  ])('%s', (_, key, value, detail, listed) => {
    expect(readKey(RepairOrderDetailResponseData, key, value)).toEqual(detail);
    expect(readKey(RepairOrderListResponseDataRepairOrderVOIPageContent, key, value)).toEqual(listed);
  });

  it('drops a key neither form lists', () => {
    for (const type of [
      RepairOrderDetailResponseData,
      RepairOrderListResponseDataRepairOrderVOIPageContent,
    ]) {
      const written = readWrite(type, { repairWorkHours: [], mileage: '1', remarks: 'x' });
      expect(written).not.toHaveProperty('repairWorkHours');
      expect(written).not.toHaveProperty('mileage');
      // Absent keys are written too, so the count is that of the key table and does not depend on
      // the input, where `remarks` is the one listed key.
      expect(Object.keys(written)).toHaveLength(205);
    }
  });
});

// The stored counts are looked up by class name, so a renamed class needs its entry in the fixture
// renamed as well.
test.each(entityClasses(list))('%s has the kinds of its key table', (name, type) => {
  expect(probedKindCounts(type)).toBe(kindCounts[name as keyof typeof kindCounts]);
});
