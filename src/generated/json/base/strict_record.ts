// Records that read and write themselves strictly: each value must already be of its field's kind
// (nothing is converted) and the first value of another kind fails the whole read with a TypeError.
// A missing or null key leaves a field empty (a required one fails the read); plain fields are always
// written, empty ones as null; nested records and lists only when present.
import { describeValue, isJsonMap, type JsonMap } from './json_convert';
import { JsonDecoder } from './json_decoder';

export interface StrictRecordKind {
  readonly record: () => StrictSchema<object>;
}
export interface StrictListKind {
  readonly list: () => StrictSchema<object>;
}
export type StrictPlainKind = 'text' | 'int' | 'real' | 'bool' | 'map' | 'any';
export type StrictKind = StrictPlainKind | StrictRecordKind | StrictListKind;

/** `[JSON key, kind, field name when it differs from the key]`, in key order. */
export type StrictFields = readonly (readonly [key: string, kind: StrictKind, field?: string])[];

export interface StrictSchema<T extends object> {
  readonly name: string;
  readonly create: () => T;
  readonly fields: StrictFields;
  /** Keys whose absence, or null, fails the read. */
  readonly required?: ReadonlySet<string>;
  /** Whether an 'any' field keeps a null it was sent (else it stays empty). */
  readonly keepsNull?: boolean;
  /** A key written, not read: `[key, field it carries, key it follows]`. */
  readonly alsoWrites?: readonly [key: string, field: string, after: string];
}

export function record(schema: () => StrictSchema<object>): StrictRecordKind {
  return { record: schema };
}

export function list(schema: () => StrictSchema<object>): StrictListKind {
  return { list: schema };
}

/** A reply envelope whose `data` is a list of `item`: `data` first, then the envelope's keys. */
export function listReplyFields(item: () => StrictSchema<object>): StrictFields {
  return [
    ['data', list(item)],
    ['error', 'text'],
    ['message', 'text'],
    ['path', 'text'],
    ['status', 'int'],
    ['timestamp', 'text'],
  ];
}

const EXPECTED: Record<Exclude<StrictPlainKind, 'any'>, string> = {
  text: 'a text',
  int: 'an integer',
  real: 'a number',
  bool: 'a bool',
  map: 'a JSON object',
};

function fits(
  kind: Exclude<StrictPlainKind, 'any'>,
  value: unknown,
  container: object,
  key: string,
): boolean {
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

/**
 * Reads `json` into `target` (a new record of `schema` by default); throws a TypeError naming the
 * first value that does not fit.
 */
export function readStrict<T extends object>(
  schema: StrictSchema<T>,
  json: unknown,
  where: string = schema.name,
  target: T = schema.create(),
): T {
  if (!isJsonMap(json)) refuse(where, 'a JSON object', json);
  const into = target as Record<string, unknown>;
  for (const [key, kind, field = key] of schema.fields) {
    const value = json[key];
    const at = `${where}.${key}`;
    if (value === undefined || value === null) {
      if (schema.required?.has(key)) throw new TypeError(`${at} is required`);
      if (value === null && kind === 'any' && schema.keepsNull) into[field] = null;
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
export function writeStrict<T extends object>(schema: StrictSchema<T>, source: T): JsonMap {
  const values = source as Record<string, unknown>;
  const out: JsonMap = {};
  const extra = schema.alsoWrites;
  for (const [key, kind, field = key] of schema.fields) {
    const value = values[field];
    if (typeof kind === 'string') out[key] = value ?? null;
    else if (value !== undefined && value !== null) {
      out[key] =
        'record' in kind
          ? writeStrict(kind.record(), value as object)
          : (value as object[]).map((item) => writeStrict(kind.list(), item));
    }
    if (extra && extra[2] === key) out[extra[0]] = values[extra[1]] ?? null;
  }
  return out;
}

// Record classes declared by a map of field specs: `class X extends strictRecord('X', {...}) {}`.

declare const fieldValue: unique symbol;

export interface StrictSpec<V> {
  readonly kind: StrictPlainKind | 'record' | 'list';
  readonly required: boolean;
  readonly type: (() => StrictClass) | undefined;
  readonly initial: unknown;
  readonly [fieldValue]?: V;
}

interface StrictClass {
  new (): object;
  readonly schema: StrictSchema<object>;
}

type StrictFieldMap = { readonly [name: string]: StrictSpec<unknown> };

type Values<F extends StrictFieldMap> = {
  -readonly [K in keyof F]: F[K] extends StrictSpec<infer V> ? V : never;
};

type Instance<C> = C extends new () => infer T ? T : never;

function spec<V>(kind: StrictSpec<V>['kind'], extra: Partial<StrictSpec<V>> = {}): StrictSpec<V> {
  return { kind, required: false, type: undefined, initial: undefined, ...extra };
}

export const StrictField = {
  text: () => spec<string | undefined>('text'),
  /** A whole number that was not written with a fraction or an exponent. */
  int: () => spec<number | undefined>('int'),
  number: () => spec<number | undefined>('real'),
  bool: () => spec<boolean | undefined>('bool'),
  map: () => spec<JsonMap | undefined>('map'),
  any: () => spec<unknown>('any'),
  /** Present in every read: a missing or null key fails it. `initial` is the value of a new record. */
  requiredText: (initial: string) => spec<string>('text', { required: true, initial }),
  requiredInt: (initial: number) => spec<number>('int', { required: true, initial }),
  record: <C extends (new () => object) & StrictClass>(type: () => C) =>
    spec<Instance<C> | undefined>('record', { type }),
  list: <C extends (new () => object) & StrictClass>(type: () => C) =>
    spec<Instance<C>[] | undefined>('list', { type }),
} as const;

export interface StrictRecordBase<F extends StrictFieldMap> {
  new (): Values<F> & { toJson(): JsonMap; toJSON(): JsonMap };
  /** The schema of the class it is read on. */
  readonly schema: StrictSchema<object>;
  /** Reads a JSON object; a TypeError, and no record, when a value breaks the rules. */
  fromJson<T>(this: new () => T, json: unknown): T;
}

/** The base a strict record class extends: `class X extends strictRecord('X', {...}) {}`. */
export function strictRecord<F extends StrictFieldMap>(name: string, fields: F): StrictRecordBase<F> {
  const entries = Object.entries(fields);
  const schemaFields: StrictFields = entries.map(([key, field]) => {
    const type = field.type;
    if (field.kind === 'record') return [key, record(() => type!().schema)];
    if (field.kind === 'list') return [key, list(() => type!().schema)];
    return [key, field.kind];
  });
  const required = new Set(entries.filter(([, field]) => field.required).map(([key]) => key));
  const schemas = new WeakMap<object, StrictSchema<object>>();

  class StrictRecord {
    constructor() {
      for (const [key, field] of entries)
        if (field.initial !== undefined) Reflect.set(this, key, field.initial);
    }

    static get schema(): StrictSchema<object> {
      let schema = schemas.get(this);
      if (!schema) {
        const type = this as unknown as new () => object;
        schema = { name, create: () => new type(), fields: schemaFields, required, keepsNull: true };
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
