/*
 * Pins how the device replies are decoded from JSON and written back. Each test feeds a plain
 * object to `fromJson` and checks the converted fields, or checks that the read throws. Together
 * they draw the line between a value that is converted, one that is left undefined and one that
 * fails the whole reply.
 */
import { describe, expect, test } from 'vitest';
import { MineDeviceCategoryEntity } from '../../../shared/device/model/mine_device_category_entity';
import {
  MineDeviceEntityDataVehicleVOIPageContent,
  MineDeviceEntityEntity,
} from '../../../shared/device/model/mine_device_entity_entity';
import { MineQuitCollectionEntity } from '../../../shared/device/model/mine_quit_collection_entity';

describe('product lines and the collect reply', () => {
  test('a line converts its id and integer fields and keeps untyped values as they came', () => {
    const description = { note: ['a'] };
    const reply = new MineDeviceCategoryEntity().fromJson({
      status: 200,
      data: [
        { id: 42, isEnable: '1', description },
        { id: 'PL2', isEnable: 'yes' },
      ],
    });
    const [first, second] = reply.data ?? [];
    // The number 42 becomes the text '42' and the text '1' the integer 1. 'yes' is no number, yet
    // it leaves the field undefined and does not throw.
    expect([first.id, first.isEnable, second.isEnable]).toEqual(['42', 1, undefined]);
    // `toBe` compares identity: an untyped value is passed through as the same object, not copied.
    expect(first.toJson().description).toBe(description);
    // The input set three keys, but all 17 declared ones are written.
    expect(Object.keys(first.toJson())).toHaveLength(17);
    expect(new MineDeviceCategoryEntity().fromJson({ status: 200, data: [] }).data).toEqual([]);
  });

  // Unlike the text 'yes' above, a boolean in an integer field throws, as does a wrong container
  // shape.
  test.each([
    ['a boolean line field', { data: [{ dr: true }] }],
    ['data that is no list', { data: {} }],
    ['a line that is no object', { data: ['PL1'] }],
  ])('a product-line reply with %s fails the read', (_case, json) => {
    expect(() => new MineDeviceCategoryEntity().fromJson(json)).toThrow();
  });

  test('the collect reply takes any data and fails only through its status', () => {
    for (const data of [true, 'x', { a: 1 }]) {
      expect(new MineQuitCollectionEntity().fromJson({ status: 200, data }).data).toEqual(data);
    }
    // `false` cannot be read as an integer, so the status throws whatever `data` holds.
    expect(() => new MineQuitCollectionEntity().fromJson({ status: false })).toThrow();
  });
});

describe('the machine page record', () => {
  test('reads the counts and the page, converting texts by the registry rules', () => {
    const page = new MineDeviceEntityEntity().fromJson({
      status: '200',
      data: {
        vehicleVOIPage: { content: [{ id: 1024 }, { id: 'a', check: true }], totalPages: 4.7 },
        productLineCount: { All: 12, '103': 5 },
        statusCount: { true: 3, false: 4, All: 7 },
      },
    });
    expect(page.status).toBe(200);
    const [a, b] = page.data?.vehicleVOIPage?.content ?? [];
    // A missing `check` falls back to false, while a missing `collected` stays undefined.
    expect([a.id, a.check, b.check, a.collected]).toEqual(['1024', false, true, undefined]);
    // The fraction is cut off, not rounded: 4.7 gives 4, not 5.
    expect(page.data?.vehicleVOIPage?.totalPages).toBe(4);
    // The key `All` lands in `allCount` here, whereas `productLineCount` keeps its keys as sent.
    expect(page.data?.statusCount?.allCount).toBe(7);
    expect(page.data?.productLineCount).toEqual({ All: 12, '103': 5 });
  });

  test('writes all 129 keys of a machine in order, with check false and the rest null', () => {
    const json = new MineDeviceEntityDataVehicleVOIPageContent().fromJson({ id: 5 }).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(129);
    expect(keys.slice(0, 3)).toEqual(['check', 'id', 'dr']);
    expect(keys.at(-1)).toBe('sim');
    expect([json.check, json.id, json.sim]).toEqual([false, '5', null]);
  });

  test.each([
    ['check as a text', { check: 'true' }],
    ['customerDto as a list', { customerDto: [] }],
    ['equipmentPoolParts as an object', { equipmentPoolParts: {} }],
  ])('a machine with %s fails the read', (_case, machine) => {
    // The bad machine sits three levels down, so this shows that one such entry fails the whole
    // page.
    expect(() =>
      new MineDeviceEntityEntity().fromJson({ data: { vehicleVOIPage: { content: [machine] } } }),
    ).toThrow();
  });
});
