// The one writer behind every generated `...ToJson`: every declared field under its key, in
// declaration order, empty fields as null, nested records through their own `toJson`. Nothing is
// converted, so a writer cannot refuse a value.
import { JsonConvert, type JsonMap } from './json_convert';
import { type EntityType, JsonDeclaration } from './json_declaration';
import { JsonKind } from './json_field';

/** A new JSON object from `record` by the declaration of `type`. */
export function writeFields(type: EntityType, record: object): JsonMap {
  const declaration = JsonDeclaration.of(type);
  if (declaration === undefined) throw new TypeError(`${type.name} is not a declared entity type`);
  const { count, names, keys, kinds, inherited } = declaration;
  // The declaration names this record's own fields; they are read through it only.
  const source = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (let i = 0; i < count; i++) {
    const value = source[names[i]];
    const written = value === undefined || value === null ? null : jsonValueOf(kinds[i], value);
    // A plain assignment to "__proto__" would set the prototype instead of adding the key.
    if (inherited[i])
      Object.defineProperty(out, keys[i], {
        value: written,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    else out[keys[i]] = written;
  }
  return out;
}

function jsonValueOf(kind: JsonKind, value: unknown): unknown {
  switch (kind) {
    case JsonKind.Record:
      return value instanceof JsonConvert ? value.toJson() : value;
    case JsonKind.RecordList:
      return Array.isArray(value) ? value.map(itemJson) : value;
    case JsonKind.IntList:
      // An empty item is written as JSON's empty value.
      return Array.isArray(value) ? value.map((item) => item ?? null) : value;
    case JsonKind.TextList:
    case JsonKind.BoolList:
    case JsonKind.AnyList:
      return Array.isArray(value) ? value.slice() : value;
    default:
      return value;
  }
}

function itemJson(item: unknown): unknown {
  return item instanceof JsonConvert ? item.toJson() : item;
}
