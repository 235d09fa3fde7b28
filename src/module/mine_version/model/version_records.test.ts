/*
 * Checks that records nobody has filled still write their full set of keys, in alphabetical order
 * and with null values.
 */
import { describe, expect, test } from 'vitest';
import { VersionDataSort, VersionEntity } from './version_entity';

describe('writers', () => {
  test.each([
    ['release sort', () => new VersionDataSort(), ['empty', 'sorted', 'unsorted']],
    [
      'release envelope',
      () => new VersionEntity(),
      ['data', 'error', 'message', 'path', 'status', 'timestamp'],
    ],
  ])('an empty %s is written key by key in its order, all null', (_name, make, keys) => {
    const json = make().toJson();
    // Comparing arrays makes the order count, which comparing the objects would not.
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});
