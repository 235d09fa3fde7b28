/*
 * Checks how entity records are filled from JSON, written back and declared. Most reads go from
 * JSON text through JsonDecoder, which notes how numbers were spelled, to fromJson, which looks up
 * a reader by the record's exact class. Writing goes the other way through toJson and the writer
 * table. Both tables are module state, and the bare fixture import runs for its side effects
 * before any test reads a record. The last group resets the module registry and imports
 * json_convert again, so its own rows stay out of the tables used by the other tests.
 */
import { describe, expect, it, test, vi } from 'vitest';
import './fixtures/fixture_json_tables';
import {
  KindsEmpty,
  KindsEntity,
  KindsKeys,
  KindsNested,
  KindsPageableSort,
  KindsSort,
  KindsSubmit,
} from './fixtures/kinds_entity';
import { asJsonMap, JsonField as f, JsonConvert } from './json_convert';
import { JsonDecoder } from './json_decoder';

/**
 * Marks a row whose read must throw. A symbol cannot be mistaken for decoded data, and undefined
 * is already taken: it means the read succeeded but the field stayed empty.
 */
const REFUSED = Symbol('refused');

/** Reads the JSON text into a new record, as a reply decoded by the request layer would be. */
function read(text: string, record = new KindsEntity()): KindsEntity {
  // Decoding with JSON.parse instead would lose the spelling of numbers, and rows such as 12.0
  // read into a text field would give "12" rather than "12.0".
  return record.fromJson(asJsonMap(JsonDecoder.decode(text)));
}

/**
 * Expected records have to be real KindsNested instances, since toStrictEqual compares classes as
 * well as fields. Only the given fields are set, just as a read leaves missing keys alone.
 */
function nested(fields: Partial<KindsNested>): KindsNested {
  return Object.assign(new KindsNested(), fields);
}

// Not exported from a declaration file, so it has no row in either table.
class Unlisted extends JsonConvert.of({ name: f.text() })<Unlisted> {}

// A value has three possible outcomes. It is converted, it is of an accepted kind but unusable and
// leaves undefined ("12abc" for an int), or it is of a wrong kind and throws (true for an int).
// Lists apply this per item, with differences: texts turn null into "null", ints refuse null but
// keep undefined for "x", and bools and anys let null through.
describe('reader rules, by kind', () => {
  // The 64-bit limit has to be checked on the digits, not on the converted number:
  // "9223372036854775807" and "9223372036854775808" both round to 2 ** 63 as a double, yet the
  // first is accepted and the second gives undefined. Fractions are cut toward zero when they
  // arrive as numbers (200.9 gives 200), but not when they arrive as text ("200.0" gives
  // undefined).
  test.each<[keyof KindsEntity, string, unknown]>([
    ['int', '200', 200],
    ['int', '"200"', 200],
    ['int', '" 42 "', 42],
    ['int', '"-0x10"', -16],
    ['int', '"+0X1f"', 31],
    ['int', '200.9', 200],
    ['int', '-2.9', -2],
    ['int', '-0.5', 0],
    ['int', '"200.0"', undefined],
    ['int', '""', undefined],
    ['int', '"12abc"', undefined],
    ['int', '"9223372036854775807"', 2 ** 63],
    ['int', '"-9223372036854775808"', -(2 ** 63)],
    ['int', '"9223372036854775808"', undefined],
    ['int', '1e300', undefined],
    ['int', 'true', REFUSED],
    ['int', '{}', REFUSED],
    ['int', '[1]', REFUSED],
    ['real', '3', 3],
    ['real', '"3.25"', 3.25],
    ['real', '" -1.5e3 "', -1500],
    ['real', '"abc"', undefined],
    ['real', '"Infinity"', undefined],
    ['real', '{}', REFUSED],
    ['real', 'false', REFUSED],
    ['text', '12', '12'],
    ['text', '12.0', '12.0'],
    ['text', '-0.0', '-0.0'],
    ['text', '1e2', '100.0'],
    ['text', '12.5', '12.5'],
    ['text', '1.5e300', '1.5e+300'],
    // integers beyond 2^53 keep the digits they were written with
    ['text', '1234567890123456789', '1234567890123456789'],
    ['text', '-9007199254740993', '-9007199254740993'],
    ['text', '123456789012345678901234567890', '123456789012345678901234567890'],
    ['text', '9007199254740991', '9007199254740991'],
    ['texts', '[1234567890123456789, 2]', ['1234567890123456789', '2']],
    // an integer field holds the nearest number; beyond the 64-bit range it is empty
    ['int', '1234567890123456789', Number('1234567890123456800')],
    ['int', '123456789012345678901234567890', undefined],
    ['text', 'false', 'false'],
    ['text', '""', ''],
    ['text', '{"a":[1,"x"]}', '{"a":[1,"x"]}'],
    ['bool', 'true', true],
    ['bool', 'false', false],
    ['bool', '"true"', REFUSED],
    ['bool', '1', REFUSED],
    ['any', '{"a":1}', { a: 1 }],
    ['any', '2.5', 2.5],
    ['any', '"x"', 'x'],
    ['texts', '[1, null, "a", 2.0, true]', ['1', 'null', 'a', '2.0', 'true']],
    ['texts', '"a"', REFUSED],
    ['ints', '[1, "2", 3.7, "x"]', [1, 2, 3, undefined]],
    ['ints', '[1, null]', REFUSED],
    ['ints', '[false]', REFUSED],
    ['ints', '{}', REFUSED],
    ['bools', '[true, 1, null]', [true, 1, null]],
    ['bools', 'true', REFUSED],
    ['anys', '[null, {"a":1}, 2]', [null, { a: 1 }, 2]],
    ['anys', '{}', REFUSED],
    ['nested', '{}', new KindsNested()],
    [
      'nested',
      '{"name":7,"count":"8","empty":{"x":1}}',
      nested({ name: '7', count: 8, empty: new KindsEmpty() }),
    ],
    ['nested', '[]', REFUSED],
    ['nested', '"x"', REFUSED],
    ['nestedList', '[]', []],
    ['nestedList', '[{"name":"a"},{}]', [nested({ name: 'a' }), new KindsNested()]],
    ['nestedList', '[{"name":"a"}, null]', REFUSED],
    ['nestedList', '[[]]', REFUSED],
    ['nestedList', '{}', REFUSED],
  ])('%s given %s', (field, value, expected) => {
    // The value is inserted as raw JSON text. Passing it as a JavaScript number would erase the
    // difference between 12, 12.0 and 1e2 before the decoder saw it.
    const text = `{"${field}": ${value}}`;
    if (expected === REFUSED) {
      expect(() => read(text)).toThrow(TypeError);
    } else {
      // The strict comparison matters here: it tells 0 from -0, so -0.5 must give plain 0 although
      // Math.trunc would return -0, and it does not overlook an undefined item in a list.
      expect(read(text)[field]).toStrictEqual(expected);
    }
  });

  it('keeps an untyped value as the very value decoded, and gives lists new arrays', () => {
    const json = asJsonMap(JSON.parse('{"any": {"a": 1}, "anys": [1], "bools": [true]}'));
    const record = new KindsEntity().fromJson(json);
    // An untyped object is shared, not copied, so a later change to record.any also shows in the
    // source JSON. The lists checked below are separate arrays.
    expect(record.any).toBe(json.any);
    expect(record.anys).not.toBe(json.anys);
    expect(record.bools).not.toBe(json.bools);
  });

  it('reads whole numbers as integers in text fields when the decoder did not see them', () => {
    // JSON.parse turns 12.0 into the number 12 and leaves no note of the fraction, so the reader
    // can only write "12". The same text decoded by JsonDecoder gives "12.0" in the table above.
    expect(new KindsEntity().fromJson(asJsonMap(JSON.parse('{"text": 12.0}'))).text).toBe('12');
  });
});

describe('a read', () => {
  it('returns the record it was called on', () => {
    const record = new KindsEntity();
    expect(record.fromJson({ text: 'a' })).toBe(record);
  });

  it('leaves a field as it was for a missing key and for null, and overwrites only what is present', () => {
    const record = read(
      '{"text":"a","int":1,"real":1.5,"any":"x","bool":true,"texts":["t"],"nested":{"name":"n"}}',
    );
    const before = record.nested;
    // This second read goes into the same record. The null text keeps "a", int goes from 1 to 2,
    // the list is replaced rather than appended to, and a key without a field is ignored.
    read('{"text":null,"int":2,"texts":["u"],"unknownKey":5}', record);
    expect(record).toMatchObject({ text: 'a', int: 2, real: 1.5, any: 'x', bool: true, texts: ['u'] });
    // Identity is compared, because a reader that built a fresh KindsNested for the missing key
    // would still pass a check by fields.
    expect(record.nested).toBe(before);
  });

  it('that fails at its fifth field keeps the first four and reads nothing after it', () => {
    const text = '{"text":"a","int":1,"real":2.5,"any":"x","bool":"true","nested":{"name":"n"}}';
    const record = new KindsEntity();
    // Fields are read in declaration order straight into the record, and a failure does not roll
    // back. Code that catches the error therefore holds a partly filled record: here text, int,
    // real and any are set, while bool and everything after it are not.
    expect(() => read(text, record)).toThrow(/KindsEntity: "bool" \(boolean\) refuses a text/);
    expect(record).toMatchObject({ text: 'a', int: 1, real: 2.5, any: 'x' });
    expect(record.bool).toBeUndefined();
    expect(record.nested).toBeUndefined();
  });

  it('names the path of a value refused inside a list of records', () => {
    // The outer read puts its own type and field in front of the inner message, so the path reads
    // from the outside in. The index counts from zero, so [1] is the second item.
    expect(() => read('{"nestedList":[{"name":"a"},{"empty":[]}]}')).toThrow(
      'KindsEntity: "nestedList[1]": KindsNested: "empty" (record) refuses a list',
    );
  });

  it('matches keys exactly and reads inherited names only when the object has them', () => {
    // JSON.parse is needed to build this input: it makes "__proto__" an ordinary own property,
    // whereas the same key in an object literal would set the prototype.
    const json = asJsonMap(
      JSON.parse(
        '{"carNo":"a","carNO":"b","carno":"c","isEnable":"1","__proto__":{"x":1},"x-auth-token":"t"}',
      ),
    );
    const keys = new KindsKeys().fromJson(json);
    // Key and property can differ: authToken is filled from "x-auth-token". The key "carno"
    // belongs to no field, so its "c" must not end up in carNo or carNO.
    expect(keys).toMatchObject({ carNo: 'a', carNO: 'b', isEnable: 1, authToken: 't' });
    expect(keys.car_no).toBeUndefined();
    expect(keys.proto).toEqual({ x: 1 });
    // A plain object inherits "constructor": a missing key must not read Object itself.
    expect(keys.ctor).toBeUndefined();
    // Looking up "__proto__" on an empty object yields Object.prototype through inheritance. The
    // reader has to test for an own key first, or every such record would receive that shared
    // object.
    expect(new KindsKeys().fromJson({}).proto).toBeUndefined();
  });

  it('gives the instance the types of its declaration', () => {
    const record = read('{"text":"a","int":1,"nestedList":[{}]}');
    // The tuple is mainly a check for the type checker, as vitest strips types without verifying
    // them. Its last slot is a plain boolean, because isSelected has a starting value and so is
    // not optional like the others.
    const typed: [string | undefined, number | undefined, KindsNested[] | undefined, boolean] = [
      record.text,
      record.int,
      record.nestedList,
      new KindsKeys().isSelected,
    ];
    // @ts-expect-error a text field holds no number
    const wrong: number | undefined = record.text;
    expect(typed[2]?.[0]).toBeInstanceOf(KindsNested);
    expect(wrong).toBe('a');
  });

  it('starts the declared booleans as false', () => {
    expect(new KindsKeys().isSelected).toBe(false);
    // A null leaves the field as the constructor set it, so the starting false survives and does
    // not become undefined.
    expect(new KindsKeys().fromJson({ isSelected: null }).isSelected).toBe(false);
  });
});

describe('the reader table', () => {
  it('brings back a field-less type unchanged from any JSON object', () => {
    const empty = new KindsEmpty();
    expect(empty.fromJson({})).toBe(empty);
    expect(empty.fromJson({ a: 1 })).toStrictEqual(new KindsEmpty());
  });

  it('brings back a type without a row unchanged, whatever it is given', () => {
    const unlisted = new Unlisted();
    // Even null passes here, because _getFromJson looks for the row before it checks the record or
    // the JSON. A type whose row was never installed is thus left unfilled without an error.
    expect(JsonConvert._getFromJson(Unlisted, unlisted, null)).toBe(unlisted);
    expect(unlisted.fromJson({ name: 'x' }).name).toBeUndefined();
    const submit = new KindsSubmit();
    // KindsSubmit can be written but has no reader row, so a read ignores orderId silently instead
    // of failing.
    expect(submit.fromJson({ orderId: 'x' }).orderId).toBeUndefined();
  });

  it('refuses anything but a JSON object for a type with a row', () => {
    // Three of these values, null, the list and the Map, have typeof "object", so that test alone
    // would let them through.
    for (const value of [null, [], 'x', new Map()]) {
      expect(() => JsonConvert._getFromJson(KindsEntity, new KindsEntity(), value)).toThrow(TypeError);
      expect(() => asJsonMap(value)).toThrow(TypeError);
    }
  });

  it('keeps two types that share one declaration apart', () => {
    const sort = new KindsSort().fromJson({ sorted: true });
    const pageableSort = new KindsPageableSort().fromJson({ sorted: true });
    expect(sort).toBeInstanceOf(KindsSort);
    // Rows are keyed by the exact class and not by the set of fields, so two classes with the same
    // fields each need rows of their own.
    expect(pageableSort).not.toBeInstanceOf(KindsSort);
    expect(pageableSort.toJson()).toEqual(sort.toJson());
  });
});

describe('writers', () => {
  it('give every key in declaration order, empty fields as null', () => {
    const json = new KindsEntity().toJson();
    // Comparing the entries as an array also checks their order, which toEqual ignores when it
    // compares two objects.
    expect(Object.entries(json)).toEqual(
      ['text', 'int', 'real', 'any', 'bool', 'nested', 'nestedList', 'texts', 'ints', 'bools', 'anys'].map(
        (k) => [k, null],
      ),
    );
    // The exact string proves both the key order and that "constructor" and "__proto__" are
    // written as own properties. Assigning result["__proto__"] = null in the usual way would
    // change the prototype and the key would vanish from the output.
    expect(JSON.stringify(new KindsKeys().toJson())).toBe(
      '{"carNo":null,"carNO":null,"car_no":null,"isSelected":false,"isEnable":null,"constructor":null,"__proto__":null,"x-auth-token":null}',
    );
  });

  it('write nested records by their own writers, a field-less one as {}', () => {
    const record = read('{"nested":{"empty":{}},"nestedList":[]}');
    expect(record.toJson()).toMatchObject({ nested: { name: null, count: null, empty: {} }, nestedList: [] });
    expect(new KindsEmpty().toJson()).toEqual({});
  });

  it('give a new object on every call and leave the record as it was', () => {
    const record = read('{"texts":["a"],"nested":{"name":"n"}}');
    const first = record.toJson();
    const second = record.toJson();
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    // The written list is a copy, so a caller may change the JSON object without altering the
    // record behind it.
    expect(first.texts).not.toBe(record.texts);
    expect(record.texts).toEqual(['a']);
  });

  it('write a type that is never read', () => {
    const submit = Object.assign(new KindsSubmit(), { orderId: '7', sort: new KindsSort() });
    expect(submit.toJson()).toEqual({
      orderId: '7',
      amount: null,
      sort: { sorted: null, unsorted: null, empty: null },
    });
  });

  it('fail toJson for a type without a row, leaving the record unchanged', () => {
    const unlisted = Object.assign(new Unlisted(), { name: 'x' });
    // Without a row, _getToJson hands back the record itself. toJson then finds that this is not a
    // plain JSON object and throws, where returning it would pass a record off as JSON.
    // JSON.stringify takes the same path through toJSON.
    expect(() => unlisted.toJson()).toThrow(TypeError);
    expect(() => JSON.stringify(unlisted)).toThrow(TypeError);
    expect(unlisted).toStrictEqual(Object.assign(new Unlisted(), { name: 'x' }));
  });

  it('are what JSON.stringify writes for a record', () => {
    const record = read('{"text":"a","nested":{"name":"n"}}');
    expect(JSON.stringify(record)).toBe(JSON.stringify(record.toJson()));
  });
});

describe('read, write, read', () => {
  // Several values are written differently from how they are stored, so the first read normalises
  // them: "7" becomes 7, the count 1.9 becomes 1, and the null among the texts becomes "null". The
  // second read must then change nothing more.
  const full =
    '{"text":"t","int":"7","real":"2.5","any":{"a":[1]},"bool":false,' +
    '"nested":{"name":"n","count":3,"empty":{}},"nestedList":[{"name":"a"},{"count":1.9}],' +
    '"texts":[1,null],"ints":[1,"2"],"bools":[true],"anys":[null,"x"]}';

  it('gives equal fields, and the writer gives exactly the keys the reader reads', () => {
    const first = read(full);
    const written = first.toJson();
    const second = new KindsEntity().fromJson(asJsonMap(JSON.parse(JSON.stringify(written))));
    // Fields that were missing at first are written as null, and reading null leaves them
    // untouched, so they stay absent in both records and the strict comparison holds.
    expect(second).toStrictEqual(first);
    expect(Object.keys(written)).toEqual(Object.keys(new KindsEntity().toJson()));
  });

  it('refuses the second read of a list of integers that holds an empty item', () => {
    const first = read('{"ints":[1,"x"]}');
    // The unusable "x" is stored as undefined and written as null, which a list of integers
    // refuses. A record that was read without error is therefore not sure to survive a write and a
    // second read.
    expect(first.toJson().ints).toEqual([1, null]);
    expect(() => new KindsEntity().fromJson(first.toJson())).toThrow(TypeError);
  });
});

describe('JsonDecoder', () => {
  // The text holds traps for a scanner that looks for real numbers: digits inside a string, a key
  // with an escaped quote, nested lists, and the key "v" given twice, first as a real and then as
  // an integer.
  const text =
    '{"a":1.0,"b":1,"c":[2.0,2,{"d":-3.5e0}],"e\\"q":4.0,"s":"1.5 and 2e3","n":null,"t":true,"u":[{},[1.0]],"v":5.5,"v":5}';

  it('decodes exactly what JSON.parse decodes', () => {
    expect(JsonDecoder.decode(text)).toEqual(JSON.parse(text));
    // A bare number has no object or list around it. isReal is asked by container and key, so for
    // such a value there is only the number itself.
    expect(JsonDecoder.decode('12.0')).toBe(12);
    expect(() => JsonDecoder.decode('{"a":')).toThrow(SyntaxError);
  });

  it('notes the numbers written as reals, in objects and lists, and no others', () => {
    const value = asJsonMap(JsonDecoder.decode(text));
    const c = value.c as unknown[];
    const u = value.u as unknown[];
    // 1.0 and 1 decode to the same JavaScript number, so the difference is kept beside the value,
    // under its container and its key or index.
    expect(JsonDecoder.isReal(value, 'a')).toBe(true);
    expect(JsonDecoder.isReal(value, 'b')).toBe(false);
    expect(JsonDecoder.isReal(value, 'e"q')).toBe(true);
    expect([JsonDecoder.isReal(c, 0), JsonDecoder.isReal(c, 1)]).toEqual([true, false]);
    expect(JsonDecoder.isReal(c[2] as object, 'd')).toBe(true);
    expect(JsonDecoder.isReal(u[1] as object, 0)).toBe(true);
    expect(JsonDecoder.isReal(value, 's')).toBe(false);
    // A repeated key keeps its last value, here an integer.
    expect(JsonDecoder.isReal(value, 'v')).toBe(false);
  });

  // The last column names what the decoder must remember about the number: "real" for a fraction
  // or exponent, "exact" for an integer too large for a double, and "none" for one that a double
  // holds precisely.
  it.each([
    ['a whole real after a long stretch without one', '{"s":"12.0 x","n":[1,2.5,3],"w":7.00}', 'w', 'real'],
    ['an exponent', '{"a":"x","e":15E2}', 'e', 'real'],
    ['an integer beyond 2^53 last in the text', '{"a":[1,2],"big":-12345678901234567890}', 'big', 'exact'],
    ['a fraction that is not zero', '{"f":12.05,"g":1}', 'f', 'real'],
    ['an integer', '{"i":1234567890123,"r":2.0}', 'i', 'none'],
  ])('%s', (_, text, key, kind) => {
    const value = asJsonMap(JsonDecoder.decode(text));
    expect(value).toEqual(JSON.parse(text));
    expect(JsonDecoder.isReal(value, key)).toBe(kind === 'real');
    // The expected digits come from the source text, because the decoded number has already been
    // rounded. 2^53 has 16 digits, so shorter integers never need this; the 13-digit row finds no
    // match.
    const exact = text.match(/-?\d{16,}/)?.[0];
    expect(JsonDecoder.exactInteger(value, key)).toBe(kind === 'exact' ? exact : undefined);
  });
});

describe('declarations', () => {
  // These errors are thrown as soon as JsonConvert.of runs, before any record exists. The type
  // checker refuses only the three names in RESERVED_FIELD_NAMES, so "constructor" is caught at
  // run time alone. In the repeated-key row, f.int('a') makes field b read key "a", which field a
  // already uses by default.
  test.each<[string, () => unknown, RegExp]>([
    // @ts-expect-error the type checker refuses it too
    ['a reserved field name', () => JsonConvert.of({ toJson: f.text() }), /"toJson" is reserved/],
    ['a name Object has', () => JsonConvert.of({ constructor: f.text() }), /"constructor" is reserved/],
    [
      'one key read twice',
      () => JsonConvert.of({ a: f.text(), b: f.int('a') }),
      /"a" and "b" both read key "a"/,
    ],
    ['an integer-like key', () => JsonConvert.of({ a: f.text('12') }), /"12" cannot keep its place/],
  ])('refuse %s', (_, declare, message) => {
    expect(declare).toThrow(message);
  });
});

describe('rows arrive with their helper', () => {
  it('a declared class whose helper has not loaded has no row: it comes back unchanged', async () => {
    // After the reset, the import below evaluates json_convert anew with empty tables and an empty
    // queue. The class must extend this fresh JsonConvert, since rows installed there are unknown
    // to the copy imported at the top.
    vi.resetModules();
    const fresh = await import('./json_convert');
    class Early extends fresh.JsonConvert.of({ name: fresh.JsonField.text() })<Early> {}
    const early = new Early();
    expect(early.fromJson({ name: 'x' })).toBe(early);
    expect(early.name).toBeUndefined();
    // install only queues the function. The row is added at the next lookup, which is the read on
    // the last line, so a class declared and even read before its helper loaded still works
    // afterwards.
    fresh.JsonConvert.install(() => ({
      readers: [[Early, (r, json) => Object.assign(r, json)]],
      writers: [],
    }));
    expect(new Early().fromJson({ name: 'x' }).name).toBe('x');
  });

  it('a type installed twice fails at the next lookup', async () => {
    vi.resetModules();
    const fresh = await import('./json_convert');
    class Twice extends fresh.JsonConvert.of({ name: fresh.JsonField.text() })<Twice> {}
    const rows = () => ({ readers: [[Twice, null] as const], writers: [] });
    fresh.JsonConvert.install(rows);
    fresh.JsonConvert.install(rows);
    // Neither install call fails by itself, because the rows are compared only when a lookup
    // empties the queue. The first batch adds Twice, and the second then finds it already present.
    expect(() => new Twice().fromJson({})).toThrow(/two reader rows/);
  });
});
