/*
 * Checks strict reading and writing through two routes: a hand-written schema passed to readStrict
 * and writeStrict, and a class built by strictRecord. Cases that depend on how a number was
 * written start from JSON text, because JsonDecoder keeps that notation beside the object it
 * returns; the others pass object literals.
 */
import { describe, expect, test } from 'vitest';
import { JsonDecoder } from './json_decoder';
import { readStrict, type StrictSchema, StrictField as s, strictRecord, writeStrict } from './strict_record';

class Plain {
  [field: string]: unknown;
}

const schema = (keepsNull: boolean): StrictSchema<Plain> => ({
  name: 'Plain',
  create: () => new Plain(),
  fields: [
    ['n', 'int'],
    ['x', 'any'],
    ['snake_key', 'text', 'snakeKey'],
    ['m', 'map'],
  ],
  keepsNull,
});

class Box extends strictRecord('Box', { n: s.int(), x: s.any() }) {}

describe('strict records', () => {
  test('an integer beyond what a number holds exactly is refused, a safe one taken', () => {
    const read = (text: string) => readStrict(schema(false), JsonDecoder.decode(text));
    expect(() => read('{"n":12345678901234567890}')).toThrow(/Plain\.n: expected an integer/);
    // 9007199254740991 is 2^53 - 1, the largest value Number.isSafeInteger accepts.
    expect(read('{"n":9007199254740991}').n).toBe(9007199254740991);
  });

  test('a null "any" value is kept only where the schema says so; empty fields write as null', () => {
    // Tests for the key itself, since reading x would give undefined whether it was unset or set
    // to undefined.
    expect('x' in readStrict(schema(false), { x: null })).toBe(false);
    expect(readStrict(schema(true), { x: null }).x).toBeNull();
    // Box passes no flag: strictRecord sets keepsNull to true in each schema it builds.
    expect(Box.fromJson({ x: null }).x).toBeNull();
    expect(writeStrict(schema(false), new Plain())).toEqual({ n: null, x: null, snake_key: null, m: null });
  });

  test('a renamed field reads and writes under its key; a map must be a JSON object', () => {
    const record = readStrict(schema(false), { snake_key: 'v', m: { a: 1 } });
    expect([record.snakeKey, record.m]).toEqual(['v', { a: 1 }]);
    expect(writeStrict(schema(false), record).snake_key).toBe('v');
    expect(() => readStrict(schema(false), { m: [] })).toThrow(/Plain\.m: expected a JSON object/);
    expect(() => readStrict(schema(false), [])).toThrow(TypeError);
  });

  test('a record class reads into itself and refuses a value of another kind', () => {
    expect(Box.fromJson({ n: 3 })).toBeInstanceOf(Box);
    expect(Box.fromJson({ n: 3 }).toJson()).toEqual({ n: 3, x: null });
    // 3.0 parses to plain 3, so only the decoder's note makes this fail; a literal { n: 3.0 }
    // would be accepted.
    expect(() => Box.fromJson(JsonDecoder.decode('{"n":3.0}'))).toThrow(TypeError);
  });
});
