/*
 * Pins how the place search reply is read into records and written back. `readWrite` takes a JSON
 * object through a class and returns what that class writes, so most tests compare input and
 * output; those on the selection mark look at the records themselves. The last test goes over the
 * classes of the module and compares their field kinds with a stored table.
 */
import { describe, expect, it, test } from 'vitest';
import * as poi from './around_poi_response_entity';
import { AroundPoiResponseEntity, AroundPoiResponsePois } from './around_poi_response_entity';
import poiReply from './fixtures/around_poi_response.json';
import { entityClasses, keyPaths, kindCounts as probedKindCounts, readWrite } from './fixtures/json_shape';
import kindCounts from './fixtures/kind_counts.json';

describe('place search reply', () => {
  it('writes back every key of the reply in order, and a second read gives the same', () => {
    const first = readWrite(AroundPoiResponseEntity, poiReply);
    // `toEqual` ignores key order, so the key paths are compared as well.
    expect(first).toEqual(poiReply);
    expect(keyPaths(first)).toEqual(keyPaths(poiReply));
    expect(readWrite(AroundPoiResponseEntity, first)).toEqual(first);
  });

  it('starts every place unselected, also one read from a reply without the mark', () => {
    expect(new AroundPoiResponsePois().isSelected).toBe(false);
    expect(new AroundPoiResponsePois().toJson().isSelected).toBe(false);
    // Takes the mark out of the sample place, leaving it as a reply without `isSelected` would
    // have it.
    const { isSelected: _, ...place } = poiReply.pois[0];
    const reply = new AroundPoiResponseEntity().fromJson({
      ...poiReply,
      pois: [place, { ...place, isSelected: true }],
    });
    expect(reply.pois?.map((p) => p.isSelected)).toEqual([false, true]);
  });

  // `readWrite` starts from an object with only the key in question. A missing list is written as
  // null, while an empty one stays empty.
  test.each([
    ['a status number as its text', { status: 1 }, 'status', '1'],
    ['a status text unchanged', { status: '1' }, 'status', '1'],
    ['a count number as its text', { count: 2 }, 'count', '2'],
    ['an empty pois list', { pois: [] }, 'pois', []],
    ['no pois', {}, 'pois', null],
  ])('holds %s', (_, reply, key, expected) => {
    expect(readWrite(AroundPoiResponseEntity, reply)[key]).toEqual(expected);
  });

  // `address` is a text field, so even a list is held, as its JSON text: [] becomes "[]", not
  // null. In a photo, a missing title becomes null and the number 1 becomes "1".
  test.each([
    ['an empty list address as "[]"', { address: [] }, 'address', '[]'],
    ['a numeric distance as its text', { distance: 120 }, 'distance', '120'],
    [
      'a photo list in reply order',
      { photos: [{ url: 'a' }, { url: 'b', title: 1 }] },
      'photos',
      [
        { title: null, url: 'a' },
        { title: '1', url: 'b' },
      ],
    ],
  ])('holds a place with %s', (_, place, key, expected) => {
    expect(readWrite(AroundPoiResponsePois, place)[key]).toEqual(expected);
  });

  // The entries are not turned into texts: the 1 in `cities` stays a number and the map stays a
  // map.
  it('keeps the suggestion lists as they came', () => {
    const written = readWrite(AroundPoiResponseEntity, {
      suggestion: { keywords: [], cities: [1, 'a', { b: 2 }] },
    });
    expect(written.suggestion).toEqual({ keywords: [], cities: [1, 'a', { b: 2 }] });
  });

  // Text fields take nearly anything, but marks, records and lists do not: one wrong value deep
  // inside throws for the whole reply, with no partly filled result.
  test.each([
    ['isSelected as a text', { pois: [{ isSelected: 'true' }] }],
    ['a null place', { pois: [null] }],
    ['a place photo that is a text', { pois: [{ photos: ['a.jpg'] }] }],
    ['a suggestion that is a list', { suggestion: [] }],
    ['keywords that are a text', { suggestion: { keywords: '装载机' } }],
  ])('fails the whole read on %s', (_, reply) => {
    expect(() => new AroundPoiResponseEntity().fromJson(reply)).toThrow(TypeError);
  });
});

// Looked up by class name, so a renamed or added class needs its entry in kind_counts.json too.
test.each(entityClasses(poi))('%s has the kinds of its key table', (name, type) => {
  expect(probedKindCounts(type)).toBe(kindCounts[name as keyof typeof kindCounts]);
});
