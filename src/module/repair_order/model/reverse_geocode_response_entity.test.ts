/*
 * Runs recorded and hand-made replies through the entity classes, checking what is written back as
 * well as what is read. The recorded reply covers the full round trip, small literals cover odd
 * values, and a table of counts covers the exported classes.
 */
import { describe, expect, it, test } from 'vitest';
import { entityClasses, keyPaths, kindCounts as probedKindCounts, readWrite } from './fixtures/json_shape';
import kindCounts from './fixtures/kind_counts.json';
import regeoReply from './fixtures/reverse_geocode_response.json';
import * as regeo from './reverse_geocode_response_entity';
import { ReverseGeocodeResponseEntity } from './reverse_geocode_response_entity';

describe('reverse geocoding reply', () => {
  // toEqual ignores key order, so the key paths are compared separately.
  it('writes back every key of the reply in order, and a second read gives the same', () => {
    const first = readWrite(ReverseGeocodeResponseEntity, regeoReply);
    expect(first).toEqual(regeoReply);
    expect(keyPaths(first)).toEqual(keyPaths(regeoReply));
    expect(readWrite(ReverseGeocodeResponseEntity, first)).toEqual(first);
    expect(new ReverseGeocodeResponseEntity().fromJson(regeoReply).regeocode?.formatted_address).toBe(
      '山东省临沂市兰山区金雀山街道金雀山路1号',
    );
  });

  // An absent regeocode is written as null, and an empty list becomes the two characters '[]', not
  // an empty text.
  test.each([
    ['a status number as its text', { status: 1 }, { status: '1', regeocode: null }],
    ['no regeocode', { status: '1', info: 'OK' }, { regeocode: null, info: 'OK' }],
    [
      'an address that is a list as its text',
      { regeocode: { formatted_address: [] } },
      { regeocode: { formatted_address: '[]' } },
    ],
  ])('holds %s', (_, reply, expected) => {
    // toMatchObject checks just the keys listed in each row.
    expect(readWrite(ReverseGeocodeResponseEntity, reply)).toMatchObject(expected);
  });

  it('fails the whole read on a regeocode that is no object', () => {
    expect(() => new ReverseGeocodeResponseEntity().fromJson({ status: '1', regeocode: [] })).toThrow(
      TypeError,
    );
  });
});

// A newly exported entity class needs an entry under its name in kind_counts.json.
test.each(entityClasses(regeo))('%s has the kinds of its key table', (name, type) => {
  expect(probedKindCounts(type)).toBe(kindCounts[name as keyof typeof kindCounts]);
});
