// Readers of the records that take each value only as its declared kind: a number in a text field, or
// a text or a real in an integer field, fails the whole read.
import { JsonDecoder } from '../../../generated/json/base/json_decoder';

export type StrictKind = 'text' | 'integer';

/** The value of `key` as `kind`; undefined when absent or null; a TypeError for any other kind. */
export function strictValue<T>(
  json: Record<string, unknown>,
  key: string,
  kind: StrictKind,
  what: string,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // An integer written as 12.0 decodes to 12; the decoder's note tells it apart.
  const fits =
    kind === 'text'
      ? typeof value === 'string'
      : Number.isSafeInteger(value) && !JsonDecoder.isReal(json, key);
  if (!fits) throw new TypeError(`${what} ${key} is not of kind ${kind}`);
  return value as T;
}

export function strictMap(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what} is not a map`);
  }
  return value as Record<string, unknown>;
}

/** Fills `target` with the keys of `fields`, each read as its kind. */
export function readStrictFields<T extends object>(
  target: T,
  json: Record<string, unknown>,
  fields: readonly (readonly [string, StrictKind])[],
  what: string,
): T {
  for (const [key, kind] of fields) {
    const value = strictValue(json, key, kind, what);
    if (value !== undefined) Reflect.set(target, key, value);
  }
  return target;
}

/** The envelope keys every strict reply carries after its `data`. */
export const ENVELOPE_FIELDS = [
  ['error', 'text'],
  ['message', 'text'],
  ['path', 'text'],
  ['status', 'integer'],
  ['timestamp', 'text'],
] as const satisfies readonly (readonly [string, StrictKind])[];

/** Reads a reply whose `data` is a list of strict records, then its envelope. */
export function readStrictReply<M extends { data?: D[] }, D>(
  model: M,
  json: Record<string, unknown>,
  readItem: (item: Record<string, unknown>) => D,
  what: string,
): M {
  const data = json.data;
  if (data !== undefined && data !== null) {
    if (!Array.isArray(data)) throw new TypeError(`${what} data is not a list`);
    model.data = data.map((item, i) => readItem(strictMap(item, `${what} ${i}`)));
  }
  return readStrictFields(model, json, ENVELOPE_FIELDS, what);
}

/** The map form of a strict reply: `data` only when present, then the envelope, empty ones as null. */
export function writeStrictReply(model: {
  data?: { toJson(): Record<string, unknown> }[];
}): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (model.data) json.data = model.data.map((item) => item.toJson());
  for (const [key] of ENVELOPE_FIELDS) json[key] = Reflect.get(model, key) ?? null;
  return json;
}

/** The map form of a strict record: every key of `fields` in order, empty ones as null. */
export function writeStrictFields(
  record: object,
  fields: readonly (readonly [string, StrictKind])[],
): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [key] of fields) json[key] = Reflect.get(record, key) ?? null;
  return json;
}

/** The envelope of a strict reply with its `data` list; each reply class adds its own reader. */
export abstract class StrictReply<D extends { toJson(): Record<string, unknown> }> {
  data?: D[];
  error?: string;
  message?: string;
  path?: string;
  status?: number;
  timestamp?: string;

  toJson(): Record<string, unknown> {
    return writeStrictReply(this);
  }
}
