/*
 * Exercises the strict reader and writer through small record classes: a nested item, a box that
 * mixes plain, nested and copied fields, and an envelope with required fields. JSON texts go
 * through `JsonDecoder` first, because the spelling of a number (1 or 1.0) is lost in a plain
 * object. Tests where the spelling plays no part hand over objects directly.
 */
import { describe, expect, test } from 'vitest';
import { JsonDecoder } from '../generated/json/base/json_decoder';
import { listReplyFields, StrictField as s, strictRecord } from './strict_record';

class Item extends strictRecord('Item', { name: s.text() }) {}

class Box extends strictRecord('Box', {
  n: s.int(),
  real: s.number(),
  flag: s.bool(),
  m: s.map(),
  loose: s.any(),
  kept: s.asReceived(),
  snakeKey: s.text('snake_key'),
  copy: s.writtenFrom('snakeKey'),
  item: s.record(() => Item),
  items: s.list(() => Item),
}) {}

class Envelope extends strictRecord('Envelope', {
  status: s.requiredInt(0),
  message: s.requiredText(''),
}) {}

const read = (text: string) => Box.fromJson(JsonDecoder.decode(text));

describe('strict records', () => {
  test('each field states how it takes a null: empty, kept as it came, or a failed read', () => {
    const box = Box.fromJson({ loose: null, kept: null, n: null, item: null, items: null });
    // `in` tells an empty field from one holding null: the reader never assigns `loose` or `n`,
    // while `kept` gets the null itself.
    expect(['loose' in box, box.kept, 'n' in box, box.item, box.items]).toEqual([
      false,
      null,
      false,
      undefined,
      undefined,
    ]);
    expect(() => Envelope.fromJson({ status: 200, message: null })).toThrow(/Envelope\.message is required/);
    // Fields are checked in declared order, so the missing `status` is what fails here.
    expect(() => Envelope.fromJson({ message: 'ok' })).toThrow(/Envelope\.status is required/);
    expect(new Envelope()).toMatchObject({ status: 0, message: '' });
  });

  // The messages name the JSON key, not the field: `snakeKey` is reported as `Box.snake_key`. List
  // items add their index, as in `Box.items[0]`.
  test.each([
    ['a text in an integer field', '{"n":"12"}', /Box\.n: expected an integer/],
    ['a real written 1.0 in an integer field', '{"n":1.0}', /Box\.n: expected an integer/],
    ['an integer beyond what a number holds exactly', '{"n":12345678901234567890}', /Box\.n/],
    ['a text in a boolean field', '{"flag":"true"}', /Box\.flag: expected a bool/],
    ['a list in a map field', '{"m":[]}', /Box\.m: expected a JSON object/],
    ['a number in a text field', '{"snake_key":5}', /Box\.snake_key: expected a text/],
    ['a nested record that is no object', '{"item":[]}', /Box\.item: expected a JSON object/],
    ['a list item that is null', '{"items":[null]}', /Box\.items\[0\]: expected a JSON object/],
    ['a list that is no list', '{"items":{}}', /Box\.items: expected a list/],
  ])('%s fails the whole read', (_what, text, message) => {
    expect(() => read(text)).toThrow(message);
  });

  test('values of their kind read; a renamed field and a written-only key go under their keys', () => {
    // The first number is the largest safe integer, 2^53 - 1, so it still reads. The incoming
    // `copy` is skipped, and writing fills that key from `snakeKey`, giving 'v' and not 'x'.
    const box = read(
      '{"n":9007199254740991,"real":1.5,"flag":false,"m":{"a":1},"loose":[1],"snake_key":"v","copy":"x","items":[]}',
    );
    expect([box.n, box.real, box.flag, box.m, box.loose, box.snakeKey, box.items]).toEqual([
      9007199254740991,
      1.5,
      false,
      { a: 1 },
      [1],
      'v',
      [],
    ]);
    expect('copy' in box).toBe(false);
    expect(box.toJson()).toEqual({
      n: 9007199254740991,
      real: 1.5,
      flag: false,
      m: { a: 1 },
      loose: [1],
      kept: null,
      snake_key: 'v',
      copy: 'v',
      items: [],
    });
    // An empty record still writes its plain keys, as nulls; `item` and `items` are left out.
    expect(Object.keys(new Box().toJson())).toEqual([
      'n',
      'real',
      'flag',
      'm',
      'loose',
      'kept',
      'snake_key',
      'copy',
    ]);
  });

  test('a record class reads into itself; a list reply puts its data first', () => {
    class Reply extends strictRecord(
      'Reply',
      listReplyFields(() => Item),
    ) {}
    const reply = Reply.fromJson({ status: 200, data: [{ name: 'a' }] });
    // The schema is made for the class `fromJson` is called on, so the result is a `Reply` and not
    // just its base.
    expect(reply).toBeInstanceOf(Reply);
    expect(reply.data?.[0]).toBeInstanceOf(Item);
    expect(Object.keys(reply.toJson())).toEqual(['data', 'error', 'message', 'path', 'status', 'timestamp']);
    expect(() => Reply.fromJson([])).toThrow(/Reply: expected a JSON object/);
  });
});
