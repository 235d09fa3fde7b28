// The plain-object check every reader of an untyped value makes, apart from the record machinery: the
// request layer and the first screen use it without loading the readers.

/** A decoded JSON object: text keys, decoded values. */
export type JsonMap = { [key: string]: unknown };

/** True for a plain object (of any realm); false for null, lists, class instances, Maps. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

/** The check a caller makes before reading a value of no fixed kind (a reply body, a map value). */
export function asJsonMap(value: unknown): JsonMap {
  if (isJsonMap(value)) return value;
  throw new TypeError(`expected a JSON object, got ${describeValue(value)}`);
}

export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return isJsonMap(value) ? 'a JSON object' : 'an object';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}
