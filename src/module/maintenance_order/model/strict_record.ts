// Records that read themselves and convert nothing: every value must already have its field's kind,
// else the whole read fails with a TypeError. Missing and null keys leave a field empty (a required
// one fails); lists and nested records are written only when present.
import { describeValue, isJsonMap, type JsonMap } from '../../../generated/json/base/json_convert';
import { JsonDecoder } from '../../../generated/json/base/json_decoder';

type Kind = 'text' | 'int' | 'number' | 'bool' | 'map' | 'any' | 'record' | 'list';

interface StrictReadable {
  fromJson(json: unknown): object;
}

declare const fieldValue: unique symbol;

export interface StrictSpec<V> {
  readonly kind: Kind;
  readonly required: boolean;
  readonly type: (() => StrictReadable) | undefined;
  readonly initial: unknown;
  readonly [fieldValue]?: V;
}

type StrictFieldMap = { readonly [name: string]: StrictSpec<unknown> };

type Values<F extends StrictFieldMap> = {
  -readonly [K in keyof F]: F[K] extends StrictSpec<infer V> ? V : never;
};

type Instance<C> = C extends new () => infer T ? T : never;

function spec<V>(kind: Kind, extra: Partial<StrictSpec<V>> = {}): StrictSpec<V> {
  return { kind, required: false, type: undefined, initial: undefined, ...extra };
}

export const StrictField = {
  text: () => spec<string | undefined>('text'),
  /** A whole number that was not written with a fraction or an exponent. */
  int: () => spec<number | undefined>('int'),
  number: () => spec<number | undefined>('number'),
  bool: () => spec<boolean | undefined>('bool'),
  map: () => spec<JsonMap | undefined>('map'),
  any: () => spec<unknown>('any'),
  /** Present in every read: a missing or null key fails it. `initial` is the value of a new record. */
  requiredText: (initial: string) => spec<string>('text', { required: true, initial }),
  requiredInt: (initial: number) => spec<number>('int', { required: true, initial }),
  record: <C extends (new () => object) & StrictReadable>(type: () => C) =>
    spec<Instance<C> | undefined>('record', { type }),
  list: <C extends (new () => object) & StrictReadable>(type: () => C) =>
    spec<Instance<C>[] | undefined>('list', { type }),
} as const;

function fail(record: string, key: string, kind: Kind, value: unknown): never {
  throw new TypeError(`${record}.${key} must be ${kind}, got ${describeValue(value)}`);
}

function readValue(record: string, key: string, field: StrictSpec<unknown>, json: JsonMap): unknown {
  const value = json[key];
  switch (field.kind) {
    case 'text':
      return typeof value === 'string' ? value : fail(record, key, field.kind, value);
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) && !JsonDecoder.isReal(json, key)
        ? value
        : fail(record, key, field.kind, value);
    case 'number':
      return typeof value === 'number' ? value : fail(record, key, field.kind, value);
    case 'bool':
      return typeof value === 'boolean' ? value : fail(record, key, field.kind, value);
    case 'map':
      return isJsonMap(value) ? value : fail(record, key, field.kind, value);
    case 'any':
      return value;
    case 'record':
      return field.type!().fromJson(value);
    case 'list':
      if (!Array.isArray(value)) fail(record, key, field.kind, value);
      return value.map((item) => field.type!().fromJson(item));
  }
}

function writeValue(field: StrictSpec<unknown>, value: unknown): unknown {
  if (field.kind === 'record') return (value as { toJson(): JsonMap }).toJson();
  if (field.kind === 'list') return (value as { toJson(): JsonMap }[]).map((item) => item.toJson());
  return value ?? null;
}

export interface StrictRecordBase<F extends StrictFieldMap> {
  new (): Values<F> & { toJson(): JsonMap; toJSON(): JsonMap };
  /** Reads a JSON object; a TypeError, and no record, when a value breaks the rules. */
  fromJson<T>(this: new () => T, json: unknown): T;
}

/** The base a strict record class extends: `class X extends strictRecord('X', {...}) {}`. */
export function strictRecord<F extends StrictFieldMap>(name: string, fields: F): StrictRecordBase<F> {
  const entries = Object.entries(fields);
  class StrictRecord {
    constructor() {
      for (const [key, field] of entries)
        if (field.initial !== undefined) Reflect.set(this, key, field.initial);
    }

    static fromJson(this: new () => StrictRecord, json: unknown): StrictRecord {
      if (!isJsonMap(json)) throw new TypeError(`${name} reads a JSON object, got ${describeValue(json)}`);
      const record = new this();
      for (const [key, field] of entries) {
        const value = json[key];
        if (value === undefined || value === null) {
          if (field.required) throw new TypeError(`${name}.${key} is required`);
          if (field.kind === 'any' && value === null) Reflect.set(record, key, null);
          continue;
        }
        Reflect.set(record, key, readValue(name, key, field, json));
      }
      return record;
    }

    toJson(): JsonMap {
      const json: JsonMap = {};
      for (const [key, field] of entries) {
        const value: unknown = Reflect.get(this, key);
        const nested = field.kind === 'record' || field.kind === 'list';
        if (nested && (value === undefined || value === null)) continue;
        json[key] = writeValue(field, value);
      }
      return json;
    }

    toJSON(): JsonMap {
      return this.toJson();
    }
  }
  return StrictRecord as unknown as StrictRecordBase<F>;
}

/** Fields of no fixed kind, one per key. */
export function anyKeys<K extends string>(...keys: K[]): { [key in K]: StrictSpec<unknown> } {
  return Object.fromEntries(keys.map((k) => [k, StrictField.any()])) as { [key in K]: StrictSpec<unknown> };
}

/** Text fields, one per key. */
export function textKeys<K extends string>(...keys: K[]): { [key in K]: StrictSpec<string | undefined> } {
  return Object.fromEntries(keys.map((k) => [k, StrictField.text()])) as {
    [key in K]: StrictSpec<string | undefined>;
  };
}
