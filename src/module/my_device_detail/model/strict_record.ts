// Records that read and write themselves strictly: each value must already be of its field's kind
// (nothing is converted) and the first value of another kind fails the whole read.
import { describeValue, isJsonMap, type JsonMap } from '../../../generated/json/base/json_convert';
import { JsonDecoder } from '../../../generated/json/base/json_decoder';

export interface StrictRecordKind {
  readonly record: () => StrictSchema<object>;
}
export interface StrictListKind {
  readonly list: () => StrictSchema<object>;
}
export type StrictKind = 'text' | 'int' | 'bool' | 'any' | StrictRecordKind | StrictListKind;

/** `[JSON key, kind, field name when it differs from the key]`, in key order. */
export type StrictFields = readonly (readonly [key: string, kind: StrictKind, field?: string])[];

export interface StrictSchema<T extends object> {
  readonly name: string;
  readonly create: () => T;
  readonly fields: StrictFields;
  /** A key written, not read: `[key, field it carries, key it follows]`. */
  readonly alsoWrites?: readonly [key: string, field: string, after: string];
}

export function record(schema: () => StrictSchema<object>): StrictRecordKind {
  return { record: schema };
}

export function list(schema: () => StrictSchema<object>): StrictListKind {
  return { list: schema };
}

function fits(
  kind: 'text' | 'int' | 'bool',
  value: unknown,
  container: object,
  key: string | number,
): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      // A number written with a fraction or exponent (1.0, 1e3) is a real, even when whole.
      return typeof value === 'number' && Number.isInteger(value) && !JsonDecoder.isReal(container, key);
  }
}

function refuse(where: string, expected: string, value: unknown): never {
  throw new TypeError(`${where}: expected ${expected}, got ${describeValue(value)}`);
}

/** Reads `json` into a new record of `schema`; throws a TypeError naming the first value that does not fit. */
export function readStrict<T extends object>(schema: StrictSchema<T>, json: unknown, where = schema.name): T {
  if (!isJsonMap(json)) refuse(where, 'a JSON object', json);
  const target = schema.create() as Record<string, unknown>;
  for (const [key, kind, field = key] of schema.fields) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    const at = `${where}.${key}`;
    if (kind === 'any') target[field] = value;
    else if (typeof kind === 'string') {
      if (!fits(kind, value, json, key)) refuse(at, kind === 'int' ? 'an integer' : `a ${kind}`, value);
      target[field] = value;
    } else if ('record' in kind) {
      target[field] = readStrict(kind.record(), value, at);
    } else {
      if (!Array.isArray(value)) refuse(at, 'a list', value);
      const itemSchema = kind.list();
      target[field] = value.map((item, i) => readStrict(itemSchema, item, `${at}[${i}]`));
    }
  }
  return target as T;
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
