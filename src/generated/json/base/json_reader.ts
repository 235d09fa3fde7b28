// The one reader behind every generated `...FromJson`: walks a type's declaration in order and
// converts each present, non-null value by its field's kind. A value the kind refuses ends the read
// with a TypeError; the fields read before it keep their new values.
//
// Integers are JS numbers. One beyond 2^53 is held by an integer field as the nearest double (a text
// field reads the digits the decoder kept, exactly); one outside the 64-bit range (as a number or a
// text) is no integer and leaves the field empty.
import { describeValue, isJsonMap, JsonConvert, type JsonMap } from './json_convert';
import { type EntityType, JsonDeclaration } from './json_declaration';
import { JsonDecoder } from './json_decoder';
import { JsonKind, kindName } from './json_field';

const INT64_LIMIT = 2 ** 63;
const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const REAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Reads `json` into `record` by the declaration of `type` and returns `record`. */
export function readFields<T extends object>(type: EntityType, record: T, json: JsonMap): T {
  const declaration = JsonDeclaration.of(type);
  if (declaration === undefined) throw new TypeError(`${type.name} is not a declared entity type`);
  const { count, names, keys, kinds, inherited } = declaration;
  const types = declaration.types();
  // The declaration names this record's own fields; the record is written through them only.
  const target = record as unknown as Record<string, unknown>;
  for (let i = 0; i < count; i++) {
    const key = keys[i];
    const value = inherited[i] && !Object.hasOwn(json, key) ? undefined : json[key];
    if (value === undefined || value === null) continue;
    const kind = kinds[i];
    switch (kind) {
      case JsonKind.Text:
        target[names[i]] = typeof value === 'string' ? value : textOf(value, json, key);
        break;
      case JsonKind.Int:
        target[names[i]] = intOf(value, type, key);
        break;
      case JsonKind.Real:
        target[names[i]] = realOf(value, type, key);
        break;
      case JsonKind.Bool:
        if (typeof value !== 'boolean') throw refused(type, key, kind, value);
        target[names[i]] = value;
        break;
      case JsonKind.Any:
        target[names[i]] = value;
        break;
      case JsonKind.Record:
        if (!isJsonMap(value)) throw refused(type, key, kind, value);
        target[names[i]] = readNested(types[i], value, type, key);
        break;
      case JsonKind.RecordList:
        target[names[i]] = recordListOf(types[i], value, type, key);
        break;
      case JsonKind.TextList:
        target[names[i]] = textListOf(value, type, key);
        break;
      case JsonKind.IntList:
        target[names[i]] = intListOf(value, type, key);
        break;
      case JsonKind.BoolList:
      case JsonKind.AnyList:
        if (!Array.isArray(value)) throw refused(type, key, kind, value);
        target[names[i]] = value.slice();
    }
  }
  return record;
}

function refused(type: EntityType, key: string, kind: JsonKind, value: unknown, item?: number): TypeError {
  const where = item === undefined ? `"${key}"` : `item ${item} of "${key}"`;
  return new TypeError(`${type.name}: ${where} (${kindName(kind)}) refuses ${describeValue(value)}`);
}

function readNested(nested: EntityType | undefined, json: JsonMap, type: EntityType, key: string): object {
  if (nested === undefined) throw new TypeError(`${type.name}: "${key}" has no entity type`);
  const record = new nested();
  if (!(record instanceof JsonConvert)) throw new TypeError(`${type.name}: "${key}" names no entity type`);
  try {
    record.fromJson(json);
  } catch (error) {
    throw new TypeError(`${type.name}: "${key}": ${messageOf(error)}`, { cause: error });
  }
  return record;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function recordListOf(
  nested: EntityType | undefined,
  value: unknown,
  type: EntityType,
  key: string,
): object[] {
  if (!Array.isArray(value)) throw refused(type, key, JsonKind.RecordList, value);
  const list: object[] = new Array(value.length);
  for (let j = 0; j < value.length; j++) {
    const item: unknown = value[j];
    if (!isJsonMap(item)) throw refused(type, key, JsonKind.Record, item, j);
    list[j] = readNested(nested, item, type, `${key}[${j}]`);
  }
  return list;
}

function textListOf(value: unknown, type: EntityType, key: string): string[] {
  if (!Array.isArray(value)) throw refused(type, key, JsonKind.TextList, value);
  const list: string[] = new Array(value.length);
  for (let j = 0; j < value.length; j++) {
    const item: unknown = value[j];
    list[j] = typeof item === 'string' ? item : textOf(item, value, j);
  }
  return list;
}

function intListOf(value: unknown, type: EntityType, key: string): (number | undefined)[] {
  if (!Array.isArray(value)) throw refused(type, key, JsonKind.IntList, value);
  const list: (number | undefined)[] = new Array(value.length);
  for (let j = 0; j < value.length; j++) {
    const item: unknown = value[j];
    if (typeof item === 'number') list[j] = intOfNumber(item);
    else if (typeof item === 'string') list[j] = intOfText(item);
    else throw refused(type, key, JsonKind.Int, item, j);
  }
  return list;
}

function intOf(value: unknown, type: EntityType, key: string): number | undefined {
  if (typeof value === 'number') return intOfNumber(value);
  if (typeof value === 'string') return intOfText(value);
  throw refused(type, key, JsonKind.Int, value);
}

function intOfNumber(value: number): number | undefined {
  const whole = Math.trunc(value);
  // 2^63 itself is allowed: it is what JSON.parse makes of the largest 64-bit integer.
  if (!(whole >= -INT64_LIMIT && whole <= INT64_LIMIT)) return undefined;
  // Math.trunc(-0.5) is -0; an integer has no sign of zero.
  return whole === 0 ? 0 : whole;
}

/** Decimal digits or 0x and hex digits, with an optional sign and surrounding white space. */
export function intOfText(text: string): number | undefined {
  const match = INT_TEXT.exec(text.trim());
  if (match === null) return undefined;
  const [, sign, hex, digits] = match;
  const negative = sign === '-';
  let magnitude: number;
  if (hex !== undefined) {
    if (hex.length > 13 && !inInt64(BigInt(`0x${hex}`), negative)) return undefined;
    magnitude = Number.parseInt(hex, 16);
  } else {
    if (digits.length > 15 && !inInt64(BigInt(digits), negative)) return undefined;
    magnitude = Number(digits);
  }
  if (magnitude === 0) return 0;
  return negative ? -magnitude : magnitude;
}

function inInt64(magnitude: bigint, negative: boolean): boolean {
  return negative ? magnitude <= 2n ** 63n : magnitude < 2n ** 63n;
}

function realOf(value: unknown, type: EntityType, key: string): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return realOfText(value);
  throw refused(type, key, JsonKind.Real, value);
}

/** Decimal notation only; "Infinity", "NaN", hex and anything that overflows leave the field empty. */
export function realOfText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!REAL_TEXT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The text form of a decoded value; `container` and `key` say where it came from, so that a number
 * the decoder saw written as a real keeps its ".0".
 */
export function textOf(value: unknown, container: object, key: string | number): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return (
        JsonDecoder.exactInteger(container, key) ?? numberText(value, JsonDecoder.isReal(container, key))
      );
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      return value === null ? 'null' : JSON.stringify(value);
    default:
      return String(value);
  }
}

/** Shortest text that reads back to the value; a whole real ends in ".0" (2.0 gives "2.0"). */
export function numberText(value: number, writtenAsReal: boolean): string {
  if (!writtenAsReal || !Number.isInteger(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return text.includes('e') ? text : `${text}.0`;
}
