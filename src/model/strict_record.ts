// Records that read and write themselves strictly, without the JSON conversion registry: each value
// must already be of its field's kind (nothing is converted) and the first value of another kind fails
// the whole read with a TypeError. A record class is declared once, by a map of field rules:
//
//   class X extends strictRecord('X', { id: s.text(), status: s.int(), extra: s.asReceived() }) {}
//
// Each rule states how its field takes a null: a missing or null key leaves a field empty, except for
// a field of no fixed kind declared `asReceived` (it keeps the null as it came) and a required one
// (the read fails). Plain fields are always written, empty ones as null; nested records and lists
// only when present.
import { describeValue, isJsonMap, type JsonMap } from '../generated/json/base/json_convert';
import { JsonDecoder } from '../generated/json/base/json_decoder';

type PlainKind = 'text' | 'int' | 'real' | 'bool' | 'map' | 'any';

/** One field as the reader and the writer walk it, in key order. */
export interface StrictFieldRule {
  readonly key: string;
  readonly field: string;
  readonly kind: PlainKind | { readonly record: () => StrictSchema } | { readonly list: () => StrictSchema };
  /** A missing or null key fails the read. */
  readonly required: boolean;
  /** A null is kept as it came (else it leaves the field empty). */
  readonly keepsNull: boolean;
  /** A key only written, carrying the value of another field. */
  readonly writtenOnly: boolean;
}

export interface StrictSchema {
  readonly name: string;
  readonly create: () => object;
  readonly fields: readonly StrictFieldRule[];
}

const EXPECTED: Record<Exclude<PlainKind, 'any'>, string> = {
  text: 'a text',
  int: 'an integer',
  real: 'a number',
  bool: 'a bool',
  map: 'a JSON object',
};

function fits(kind: Exclude<PlainKind, 'any'>, value: unknown, container: object, key: string): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'real':
      return typeof value === 'number';
    case 'map':
      return isJsonMap(value);
    case 'int':
      // A number written with a fraction or exponent (1.0, 1e3) is a real, even when whole; an integer
      // a number cannot hold exactly is refused too.
      return Number.isSafeInteger(value) && !JsonDecoder.isReal(container, key);
  }
}

function refuse(where: string, expected: string, value: unknown): never {
  throw new TypeError(`${where}: expected ${expected}, got ${describeValue(value)}`);
}

/** Reads `json` into a new record of `schema`; throws a TypeError naming the first value that does not fit. */
export function readStrict(schema: StrictSchema, json: unknown, where: string = schema.name): object {
  if (!isJsonMap(json)) refuse(where, 'a JSON object', json);
  const target = schema.create();
  const into = target as Record<string, unknown>;
  for (const rule of schema.fields) {
    if (rule.writtenOnly) continue;
    const { key, kind, field } = rule;
    const value = json[key];
    const at = `${where}.${key}`;
    if (value === undefined || value === null) {
      if (rule.required) throw new TypeError(`${at} is required`);
      if (value === null && rule.keepsNull) into[field] = null;
      continue;
    }
    if (kind === 'any') into[field] = value;
    else if (typeof kind === 'string') {
      if (!fits(kind, value, json, key)) refuse(at, EXPECTED[kind], value);
      into[field] = value;
    } else if ('record' in kind) {
      into[field] = readStrict(kind.record(), value, at);
    } else {
      if (!Array.isArray(value)) refuse(at, 'a list', value);
      const itemSchema = kind.list();
      into[field] = value.map((item, i) => readStrict(itemSchema, item, `${at}[${i}]`));
    }
  }
  return target;
}

/** Writes a record in key order: plain fields always (empty ones as null), records and lists when present. */
export function writeStrict(schema: StrictSchema, source: object): JsonMap {
  const values = source as Record<string, unknown>;
  const out: JsonMap = {};
  for (const { key, kind, field } of schema.fields) {
    const value = values[field];
    if (typeof kind === 'string') out[key] = value ?? null;
    else if (value !== undefined && value !== null) {
      out[key] =
        'record' in kind
          ? writeStrict(kind.record(), value as object)
          : (value as object[]).map((item) => writeStrict(kind.list(), item));
    }
  }
  return out;
}

declare const fieldValue: unique symbol;

/** One field's declaration; `V` is what the field holds. */
export interface FieldRule<V> {
  readonly kind: PlainKind | 'record' | 'list';
  readonly required: boolean;
  readonly keepsNull: boolean;
  readonly type: (() => StrictClass) | undefined;
  readonly initial: unknown;
  /** The JSON key, when it is not the field's name. */
  readonly key: string | undefined;
  /** For a key only written: the field whose value it carries. */
  readonly copies: string | undefined;
  readonly [fieldValue]?: V;
}

interface StrictClass {
  new (): object;
  readonly schema: StrictSchema;
}

type StrictFieldMap = { readonly [name: string]: FieldRule<unknown> };

/** The fields a record of the map holds (keys that are only written hold nothing). */
type Values<F extends StrictFieldMap> = {
  -readonly [K in keyof F as F[K] extends FieldRule<infer V>
    ? [V] extends [never]
      ? never
      : K
    : never]: F[K] extends FieldRule<infer V> ? V : never;
};

type Instance<C> = C extends new () => infer T ? T : never;

function fieldRule<V>(kind: FieldRule<V>['kind'], extra: Partial<FieldRule<V>> = {}): FieldRule<V> {
  return {
    kind,
    required: false,
    keepsNull: false,
    type: undefined,
    initial: undefined,
    key: undefined,
    copies: undefined,
    ...extra,
  };
}

/** The field kinds; each takes the JSON key as an optional last argument where it is not the field's name. */
export const StrictField = {
  text: (key?: string) => fieldRule<string | undefined>('text', { key }),
  /** A whole number that was not written with a fraction or an exponent. */
  int: (key?: string) => fieldRule<number | undefined>('int', { key }),
  number: (key?: string) => fieldRule<number | undefined>('real', { key }),
  bool: (key?: string) => fieldRule<boolean | undefined>('bool', { key }),
  map: (key?: string) => fieldRule<JsonMap | undefined>('map', { key }),
  /** Any JSON value, stored unchanged; a null leaves the field empty. */
  any: (key?: string) => fieldRule<unknown>('any', { key }),
  /** Any JSON value held exactly as it came, a null included. */
  asReceived: (key?: string) => fieldRule<unknown>('any', { key, keepsNull: true }),
  /** Present in every read: a missing or null key fails it. `initial` is the value of a new record. */
  requiredText: (initial: string) => fieldRule<string>('text', { required: true, initial }),
  requiredInt: (initial: number) => fieldRule<number>('int', { required: true, initial }),
  record: <C extends (new () => object) & StrictClass>(type: () => C, key?: string) =>
    fieldRule<Instance<C> | undefined>('record', { type, key }),
  list: <C extends (new () => object) & StrictClass>(type: () => C, key?: string) =>
    fieldRule<Instance<C>[] | undefined>('list', { type, key }),
  /** A key that is never read and is written with the value of `field` (a text field). */
  writtenFrom: (field: string) => fieldRule<never>('text', { copies: field }),
} as const;

export interface StrictRecordBase<F extends StrictFieldMap> {
  new (): Values<F> & { toJson(): JsonMap; toJSON(): JsonMap };
  /** The schema of the class it is read on. */
  readonly schema: StrictSchema;
  /** Reads a JSON object; a TypeError, and no record, when a value breaks the rules. */
  fromJson<T>(this: new () => T, json: unknown): T;
}

function ruleOf(name: string, field: FieldRule<unknown>): StrictFieldRule {
  const type = field.type;
  const kind =
    field.kind === 'record'
      ? { record: () => type!().schema }
      : field.kind === 'list'
        ? { list: () => type!().schema }
        : field.kind;
  return {
    key: field.copies === undefined ? (field.key ?? name) : name,
    field: field.copies ?? name,
    kind,
    required: field.required,
    keepsNull: field.keepsNull,
    writtenOnly: field.copies !== undefined,
  };
}

/** The base a strict record class extends: `class X extends strictRecord('X', {...}) {}`. */
export function strictRecord<F extends StrictFieldMap>(name: string, fields: F): StrictRecordBase<F> {
  const entries = Object.entries(fields);
  const rules = entries.map(([field, declared]) => ruleOf(field, declared));
  const schemas = new WeakMap<object, StrictSchema>();

  class StrictRecord {
    constructor() {
      for (const [field, declared] of entries)
        if (declared.initial !== undefined) Reflect.set(this, field, declared.initial);
    }

    static get schema(): StrictSchema {
      let schema = schemas.get(this);
      if (!schema) {
        const type = this as unknown as new () => object;
        schema = { name, create: () => new type(), fields: rules };
        schemas.set(this, schema);
      }
      return schema;
    }

    static fromJson(this: typeof StrictRecord, json: unknown): StrictRecord {
      return readStrict(this.schema, json) as StrictRecord;
    }

    toJson(): JsonMap {
      return writeStrict((this.constructor as typeof StrictRecord).schema, this);
    }

    toJSON(): JsonMap {
      return this.toJson();
    }
  }
  return StrictRecord as unknown as StrictRecordBase<F>;
}

type Keys<K extends string, V> = { [key in K]: FieldRule<V> };

/** Fields of no fixed kind, one per key; a null leaves each empty. */
export function anyKeys<K extends string>(...keys: K[]): Keys<K, unknown> {
  return Object.fromEntries(keys.map((k) => [k, StrictField.any()])) as Keys<K, unknown>;
}

/** Fields of no fixed kind, one per key, each holding what came, a null included. */
export function asReceivedKeys<K extends string>(...keys: K[]): Keys<K, unknown> {
  return Object.fromEntries(keys.map((k) => [k, StrictField.asReceived()])) as Keys<K, unknown>;
}

/** Text fields, one per key. */
export function textKeys<K extends string>(...keys: K[]): Keys<K, string | undefined> {
  return Object.fromEntries(keys.map((k) => [k, StrictField.text()])) as Keys<K, string | undefined>;
}

/** A reply envelope whose `data` is a list of `item`: `data` first, then the envelope's keys, all texts but `status`. */
export function listReplyFields<C extends (new () => object) & StrictClass>(item: () => C) {
  return {
    data: StrictField.list(item),
    ...textKeys('error', 'message', 'path'),
    status: StrictField.int(),
    timestamp: StrictField.text(),
  };
}

/** The base record fields with the times as integers, as most records carry them. */
export const baseRecordKeys = {
  id: StrictField.text(),
  dr: StrictField.int(),
  ts: StrictField.int(),
  creator: StrictField.text(),
  creationTime: StrictField.int(),
  modifier: StrictField.text(),
  modifiedTime: StrictField.int(),
  persistStatus: StrictField.text(),
};
