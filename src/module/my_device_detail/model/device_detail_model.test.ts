/*
 * Pins how strictly the machine reply is read and how it is written back. Replies go in as JSON
 * text, pass through the project's decoder and then through the model, so the cases cover both
 * steps together. The later cases cover the round trip, where keys can be renamed, left out or
 * written twice, and finally the seeded machines.
 */
import { describe, expect, test } from 'vitest';
import { seedFiles } from '../../../../gateway';
import { JsonDecoder } from '../../../generated/json/base/json_decoder';
import { DeviceDetailModel } from './device_detail_model';

const { machines } = seedFiles;

/** The machine query's reply as the request layer decodes it. */
function read(text: string): DeviceDetailModel {
  // The project's decoder is needed because JSON.parse turns 1.0 and 1 into the same number, and
  // the case that refuses 1.0 could not be told apart.
  return DeviceDetailModel.fromJson(JsonDecoder.decode(text));
}

/**
 * JSON.stringify would write 1.0 as 1 and 1e3 as 1000, which is why those two cases spell out
 * their JSON by hand.
 */
function withData(data: Record<string, unknown>): string {
  return JSON.stringify({ status: 200, data });
}

describe('the strict machine record', () => {
  test.each([
    ['a number in a text field', '{"status":200,"timestamp":1715476800000}', /timestamp/],
    [
      'a text of digits in an integer field',
      withData({ ts: '1715476800000' }),
      /data\.ts: expected an integer/,
    ],
    [
      'a real written 1.0 in an integer field',
      '{"status":200,"data":{"dr":1.0}}',
      /data\.dr: expected an integer/,
    ],
    ['an exponent in an integer field', '{"status":200,"data":{"ts":1e3}}', /data\.ts/],
    ['the text "true" in a boolean field', withData({ collected: 'true' }), /collected/],
    ['a list where a record belongs', withData({ customerDto: [] }), /customerDto: expected a JSON object/],
    ['an object where a list belongs', withData({ driverDtoList: {} }), /driverDtoList: expected a list/],
    ['null in a list of records', withData({ driverDtoList: [null] }), /driverDtoList\[0\]/],
    [
      'a nested wrong kind',
      withData({ cardWorkResponse: { logAndLat: 118.3 } }),
      /cardWorkResponse\.logAndLat/,
    ],
    ['a status written as a text', '{"status":"200"}', /status/],
  ])('refuses %s', (_case, text, where) => {
    // The pattern matches the path in the message, so a case fails if the read stops at some other
    // field.
    expect(() => read(text)).toThrow(where);
  });

  test('takes values of their own kind, keeps "any" values as they came and leaves missing keys empty', () => {
    const ext05 = { deep: [1, 'x'] };
    const record = read(
      withData({
        id: '3001',
        ts: 1715476800000,
        collected: false,
        ext05,
        saleMoney: 12.5,
        driverDtoList: [],
        cardWorkResponse: { throttle_gear: '2', locked_state: 'true', workStartTime: 5 },
      }),
    );
    const data = record.data!;
    expect([data.id, data.ts, data.collected, data.saleMoney]).toEqual(['3001', 1715476800000, false, 12.5]);
    expect(data.ext05).toEqual(ext05);
    expect(data.driverDtoList).toEqual([]);
    // A missing list stays undefined, whereas the empty one above stays an empty list; callers
    // have to handle both.
    expect(data.equipmentEvaluationDtoList).toBeUndefined();
    // Only the snake-case keys it reads fill the snapshot's fields.
    expect([data.cardWorkResponse?.throttleGear, data.cardWorkResponse?.lockedState]).toEqual([
      undefined,
      'true',
    ]);
    // This field accepts a value of any kind, so the number is not refused or turned into text.
    expect(data.cardWorkResponse?.workStartTime).toBe(5);
    // A null record reads the same as a missing one.
    expect(read('{"status":200,"data":null}').data).toBeUndefined();
  });

  test('writes every plain key, nested records and lists only when present, the throttle gear twice', () => {
    const record = read(withData({ id: '5', repairOrderDto: null }));
    const json = record.toJson();
    const data = json.data as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['timestamp', 'status', 'error', 'message', 'path', 'data']);
    // The four nested fields (snapshot, customer, drivers, evaluations) are absent and leave no
    // key, so 153 - 4 = 149 remain.
    expect(Object.keys(data)).toHaveLength(153 - 4);
    expect(data).not.toHaveProperty('cardWorkResponse');
    // This field is declared 'any' and not as a record, so it is written as null instead of being
    // left out.
    expect(data.repairOrderDto).toBeNull();
    const withSnapshot = read(withData({ cardWorkResponse: { throttleGear: '2', oil_pressure: '40' } }));
    const card = (withSnapshot.toJson().data as Record<string, Record<string, unknown>>).cardWorkResponse;
    const keys = Object.keys(card);
    // The snapshot's table has 19 entries, and the second throttle key makes 20.
    expect(keys).toHaveLength(20);
    expect(keys.slice(keys.indexOf('oil_pressure'), keys.indexOf('oil_pressure') + 3)).toEqual([
      'oil_pressure',
      'throttle_gear',
      'locked_state',
    ]);
    // One value read from throttleGear comes back under both spellings.
    expect([card.throttleGear, card.throttle_gear, card.oil_pressure]).toEqual(['2', '2', '40']);
  });

  // Keeps the seed data and the field tables in step: a seeded value of the wrong kind fails here
  // under its machine's id.
  test.each(machines.map((m) => [m.id, m] as const))('seeded machine %s reads strictly', (id, machine) => {
    expect(read(JSON.stringify({ status: 200, data: machine })).data?.id).toBe(id);
  });
});
