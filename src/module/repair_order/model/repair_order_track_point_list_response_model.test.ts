/*
 * Checks that track points are read strictly and written with a fixed set of keys. `read` decodes
 * JSON text into the reply model, and the tests look either at the fields, at the TypeError for a
 * value of the wrong kind, or at the map from `toJson`. Absent values are undefined on the model
 * and null in a written point, but an absent `data` is left out of the written reply.
 */
import { describe, expect, test } from 'vitest';
import { JsonDecoder } from '../../../generated/json/base/json_decoder';
import { RepairOrderTrackPointListResponseModel } from './repair_order_track_point_list_response_model';

const read = (text: string) =>
  RepairOrderTrackPointListResponseModel.fromJson(JsonDecoder.decode(text) as Record<string, unknown>);

describe('track point reply', () => {
  test('a point with only a location reads with every other field empty; the envelope is kept', () => {
    const reply = read(
      '{"status":200,"message":"ok","data":[{"location":"116.481028,39.989643"},{"dr":0,"ts":5}]}',
    );
    expect(reply.status).toBe(200);
    // The second point was sent without a location. It stays in its place with the field
    // undefined, so positions in the list still match the reply.
    expect(reply.data?.map((p) => p.location)).toEqual(['116.481028,39.989643', undefined]);
    expect(reply.data?.[1].ts).toBe(5);
  });

  test.each([
    ['a number as timestamp', '{"status":200,"timestamp":1717200000}'],
    ['a text as status', '{"status":"200"}'],
    ['a real as ts', '{"data":[{"ts":1.0}]}'],
    ['a number as location', '{"data":[{"location":116.4}]}'],
    ['a data that is no list', '{"data":{"location":"1,2"}}'],
    ['an item that is no map', '{"data":["1,2"]}'],
  ])('%s fails the whole read', (_what, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  test('writing leaves out an absent data and gives every point its twelve keys, empty ones as null', () => {
    expect(Object.keys(read('{"status":200}').toJson())).toEqual([
      'error',
      'message',
      'path',
      'status',
      'timestamp',
    ]);
    const point = (read('{"data":[{"location":"1,2"}]}').toJson().data as Record<string, unknown>[])[0];
    expect(Object.keys(point)).toHaveLength(12);
    expect(point).toMatchObject({ documentId: null, location: '1,2', ts: null });
  });
});
