/*
 * Checks the strict reading of the product line reply and the exact shape it writes. JSON text
 * goes through the `read` helper into the model, and `toJson` turns it back into a map. Unlike a
 * converting reader, this one is expected to throw a TypeError for each value of another kind, and
 * the tests also pin how absent, null and empty values differ.
 */
import { describe, expect, test } from 'vitest';
import { JsonDecoder } from '../../../generated/json/base/json_decoder';
import {
  RepairOrderProductLineListResponseModel,
  RepairOrderProductLineListResponseModelData,
} from './repair_order_product_line_list_response_model';

/**
 * Starts from text because the decoder has to tell 1.0 from 1: the table below expects `dr`
 * written as 1.0 to fail, while 0 is accepted. `JSON.parse` would give the same number for both
 * spellings.
 */
const read = (text: string) =>
  RepairOrderProductLineListResponseModel.fromJson(JsonDecoder.decode(text) as Record<string, unknown>);

const LINE_KEYS = [
  'id',
  'dr',
  'ts',
  'creator',
  'creationTime',
  'modifier',
  'modifiedTime',
  'persistStatus',
  'code',
  'name',
  'description',
  'isEnable',
  'srcSystem',
  'srcSystemId',
  'srcSystemCode',
  'srcSystemName',
  'busTypeCode',
];

describe('product line reply', () => {
  test('reads the envelope and the lines in order; absent and null keys leave fields empty', () => {
    const model = read(
      '{"status":200,"message":"ok","error":null,"data":[{"id":"PL01","code":"ZZJ","name":"装载机"},{"id":"PL02","dr":0,"ts":1714959000000,"isEnable":1}]}',
    );
    expect(model.status).toBe(200);
    expect(model.message).toBe('ok');
    expect(model.error).toBeUndefined();
    // An absent key is undefined on the model but null in the written map, so the expected lines
    // start from all keys as null and override the ones that were sent.
    expect(model.data?.map((l) => l.toJson())).toEqual([
      { ...Object.fromEntries(LINE_KEYS.map((k) => [k, null])), id: 'PL01', code: 'ZZJ', name: '装载机' },
      {
        ...Object.fromEntries(LINE_KEYS.map((k) => [k, null])),
        id: 'PL02',
        dr: 0,
        ts: 1714959000000,
        isEnable: 1,
      },
    ]);
    // `toEqual` does not look at key order, so the order is checked here against the list.
    expect(Object.keys(model.data![0].toJson())).toEqual(LINE_KEYS);
  });

  test('an empty data list and a missing one stay apart', () => {
    expect(read('{"status":200,"data":[]}').data).toEqual([]);
    expect(read('{"status":200}').data).toBeUndefined();
  });

  test.each([
    ['a boolean isEnable', '{"data":[{"isEnable":true}]}'],
    ['a text ts', '{"data":[{"ts":"1714959000000"}]}'],
    ['a numeric id', '{"data":[{"id":1}]}'],
    ['a real written as 1.0', '{"data":[{"dr":1.0}]}'],
    ['a text status', '{"status":"200"}'],
    ['a numeric message', '{"message":1}'],
    ['data that is no list', '{"data":{"id":"PL01"}}'],
    ['an item that is no map', '{"data":["PL01"]}'],
  ])('%s fails the whole read', (_what, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  test('writes data first and only with a list, then the envelope with nulls', () => {
    const empty = new RepairOrderProductLineListResponseModel();
    expect(empty.toJson()).toEqual({ error: null, message: null, path: null, status: null, timestamp: null });
    expect(Object.keys(empty.toJson())).toEqual(['error', 'message', 'path', 'status', 'timestamp']);
    const two = read('{"status":200,"data":[{"id":"a"},{"id":"b"}]}').toJson();
    expect(Object.keys(two)[0]).toBe('data');
    const lines = two.data as Record<string, unknown>[];
    expect(lines.map((l) => Object.keys(l).length)).toEqual([17, 17]);
    expect(RepairOrderProductLineListResponseModelData.fromJson(lines[1]).id).toBe('b');
  });
});
