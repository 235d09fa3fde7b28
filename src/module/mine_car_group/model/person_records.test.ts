/*
 * Checks how the replies for captains, drivers, bindable drivers and machine binding are read into
 * records and written back as maps. Two helpers do the round trip, and the table tests feed the
 * same JSON to sibling classes, so that a field which differs in kind between them shows up. The
 * remaining tests fix the order of the written keys and the handling of null, empty and malformed
 * content.
 */
import { describe, expect, test } from 'vitest';
import type { EntityRecord, JsonMap } from '../../../generated/json/base/json_convert';
import {
  AddDriverData,
  AddDriverDataContent,
  AddDriverDataPageable,
  AddDriverEntity,
} from '../mine_add_driver/model/add_driver_entity';
import {
  MineDriverData,
  MineDriverDataContent,
  MineDriverDataPageable,
  MineDriverEntity,
} from '../mine_driver_manager/model/mine_driver_entity';
import { MineSelectEquipmentEntity } from '../mine_select_equipment/model/mine_select_equipment_entity';
import {
  CaptainListData,
  CaptainListDataContent,
  CaptainListDataPageable,
  CaptainListEntity,
} from './captain_list_entity';

/** Reads `json` into a new record of `type`, seen as a plain map of its fields. */
function read(type: new () => EntityRecord, json: JsonMap): Record<string, unknown> {
  // The double cast has no effect at run time; it lets the tests look up fields by name on classes
  // with different field types.
  return new type().fromJson(json) as unknown as Record<string, unknown>;
}

/**
 * Without `json` no field is set, so the result shows which keys are written for an empty record
 * and with what value.
 */
function written(type: new () => EntityRecord, json: JsonMap = {}): JsonMap {
  return new type().fromJson(json).toJson();
}

/**
 * The captain must stay first: the key order test skips it with `slice(1)`, because its record has
 * 16 keys and the other two have 17.
 */
const persons = [
  ['captain', CaptainListDataContent],
  ['driver', MineDriverDataContent],
  ['bindable driver', AddDriverDataContent],
] as const;

describe('the person list records', () => {
  test.each([
    ['"200"', '200', 200],
    ['200.0', 200.0, 200],
    ['"OK"', 'OK', undefined],
  ])('a status of %s reads as %s', (_name, status, expected) => {
    // Text that holds a number is converted, so '200' gives 200, while 'OK' gives undefined
    // without an error.
    for (const type of [CaptainListEntity, MineDriverEntity, AddDriverEntity]) {
      expect(read(type, { status }).status).toBe(expected);
    }
    // A boolean is neither a number nor text, and reading it throws instead of giving undefined.
    expect(() => new CaptainListEntity().fromJson({ status: true })).toThrow();
  });

  // The same input gives different results by class: a `modifier` of 7 stays a number for a
  // captain but becomes '7' for the drivers, and a `modifiedTime` of 'abc' is kept for a captain
  // but dropped for the drivers.
  test.each([
    ['captain', CaptainListDataContent, { modifier: 7, modifiedTime: 'abc', attachmentsAsText: 'throws' }],
    ['driver', MineDriverDataContent, { modifier: '7', modifiedTime: undefined, attachmentsAsText: 'kept' }],
    [
      'bindable driver',
      AddDriverDataContent,
      { modifier: '7', modifiedTime: undefined, attachmentsAsText: 'throws' },
    ],
  ] as const)('a %s reads its kinds', (_name, type, expected) => {
    // `id` and `mobile` are sent as numbers on purpose, to show that text fields turn them into
    // strings.
    const person = read(type, {
      id: 1001,
      mobile: 13800000001,
      modifier: 7,
      modifiedTime: 'abc',
      equipmentPoolDtos: 5,
    });
    expect(person).toMatchObject({
      id: '1001',
      mobile: '13800000001',
      modifier: expected.modifier,
      equipmentPoolDtos: 5,
    });
    // Checked apart from the match above, so that a missing field and one set to undefined both
    // pass.
    expect(person.modifiedTime).toBe(expected.modifiedTime);
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const readText = () => read(type, { orderAttachmentList: 'x' });
    if (expected.attachmentsAsText === 'throws') expect(readText).toThrow();
    else expect(readText().orderAttachmentList).toBe('x');
  });

  test('each record writes every key, in its own order', () => {
    // `Object.keys` gives these keys in the order they were inserted, so comparing the arrays
    // checks order as well as presence.
    expect(Object.keys(new CaptainListData().toJson())).toEqual([
      'content',
      'pageable',
      'last',
      'totalElements',
      'totalPages',
      'size',
      'number',
      'numberOfElements',
      'sort',
      'first',
      'empty',
    ]);
    // Here `last` and `first` follow the totals, and `sort` comes before `numberOfElements`.
    expect(Object.keys(new MineDriverData().toJson())).toEqual([
      'content',
      'pageable',
      'totalElements',
      'totalPages',
      'last',
      'first',
      'sort',
      'numberOfElements',
      'size',
      'number',
      'empty',
    ]);
    // Differs from the driver page in that `numberOfElements` stands between `last` and `first`.
    expect(Object.keys(new AddDriverData().toJson())).toEqual([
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
    ]);
    expect(Object.keys(new CaptainListDataPageable().toJson())).toEqual([
      'sort',
      'offset',
      'pageNumber',
      'pageSize',
      'paged',
      'unpaged',
    ]);
    expect(Object.keys(new MineDriverDataPageable().toJson())).toEqual([
      'sort',
      'pageNumber',
      'pageSize',
      'offset',
      'paged',
      'unpaged',
    ]);
    // Like the driver's pageable, but with `unpaged` before `paged`.
    expect(Object.keys(new AddDriverDataPageable().toJson())).toEqual([
      'sort',
      'pageNumber',
      'pageSize',
      'offset',
      'unpaged',
      'paged',
    ]);
    const captainKeys = Object.keys(new CaptainListDataContent().toJson());
    expect(captainKeys).toHaveLength(16);
    // The captain record declares `modifier` and `modifiedTime` again after the base fields, but a
    // repeated key keeps its first position in an object. They stay among the first seven keys,
    // and `name` follows `persistStatus` directly.
    expect(captainKeys.slice(7, 16)).toEqual([
      'persistStatus',
      'name',
      'password',
      'identification',
      'mobile',
      'alreadyLogin',
      'isBind',
      'equipmentPoolDtos',
      'orderAttachmentList',
    ]);
    // Unset fields are written as null, not left out.
    for (const [, type] of persons.slice(1))
      expect(Object.values(written(type))).toEqual(Array(17).fill(null));
  });

  test('equal drivers write equal maps; content must be a list of maps', () => {
    const values = { id: 'D1', name: '张', mobile: '1', orderAttachmentList: [1] };
    // `toEqual` on objects ignores key order, so this compares the content of the two maps alone.
    expect(new AddDriverDataContent().fromJson(values).toJson()).toEqual(
      new MineDriverDataContent().fromJson(values).toJson(),
    );
    // A null `data` reads as undefined, whereas an empty `content` stays an empty list. An entry
    // that is not a map makes the whole read throw; it is not skipped.
    expect(new MineDriverEntity().fromJson({ data: null }).data).toBeUndefined();
    expect(new MineDriverEntity().fromJson({ data: { content: [] } }).data?.content).toEqual([]);
    expect(() => new MineDriverEntity().fromJson({ data: { content: [null] } })).toThrow();
    expect(() => new CaptainListEntity().fromJson({ data: { content: ['x'] } })).toThrow();
  });

  test('the bind reply keeps its data as it came and reads its error as text', () => {
    // `error` is a text field, so the number 500 becomes '500', while `status` stays a number and
    // the nested `data` is left as it is.
    const reply = new MineSelectEquipmentEntity().fromJson({ status: 500, error: 500, data: { a: [1] } });
    expect(reply).toMatchObject({ status: 500, error: '500', data: { a: [1] } });
  });
});
