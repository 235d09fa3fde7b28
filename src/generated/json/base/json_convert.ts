// The base of every entity record and the two dispatch tables that route each entity type, by its exact
// run-time type, to its generated reader and writer.
import {
  type DeclarationOptions,
  type EntityType,
  JsonDeclaration,
  type RESERVED_FIELD_NAMES,
} from './json_declaration';
import type { JsonFieldMap, JsonFieldValues } from './json_field';
import { describeValue, isJsonMap, type JsonMap } from './json_map';

export { JsonField } from './json_field';
export { asJsonMap, describeValue, isJsonMap, type JsonMap } from './json_map';

// Method syntax keeps these bivariant, so a row can hold the reader of its own type.
type Reader = { read(record: object, json: JsonMap): object }['read'];
type Writer = { write(record: object): JsonMap }['write'];

export type ReaderRow = readonly [EntityType, Reader | null];
export type WriterRow = readonly [EntityType, Writer];

export interface JsonTables {
  /** One row per type that is read; `null` for a type without fields. */
  readonly readers: readonly ReaderRow[];
  readonly writers: readonly WriterRow[];
}

type Reserved = { readonly [K in (typeof RESERVED_FIELD_NAMES)[number]]?: never };

/** What `JsonConvert.of` returns: a base class whose instances carry the declared fields. */
export interface JsonEntityBase<F extends JsonFieldMap> {
  new <T extends object>(): JsonConvert<T> & JsonFieldValues<F>;
}

/** Any entity record, for code that handles records of several types alike. */
export type EntityRecord = JsonConvert<EntityRecord>;

const readers = new Map<unknown, Reader | null>();
const writers = new Map<unknown, Writer>();
// Rows handed over by helper modules, added at the next lookup: a helper and its entity file import
// each other, so the classes a helper names may not exist yet while the helper itself loads.
const pending: (() => JsonTables)[] = [];

function flushPending(): void {
  while (pending.length > 0) {
    const tables = pending.shift()!();
    for (const [type] of tables.readers)
      if (readers.has(type)) throw new Error(`${type.name} has two reader rows`);
    for (const [type] of tables.writers)
      if (writers.has(type)) throw new Error(`${type.name} has two writer rows`);
    for (const [type, read] of tables.readers) readers.set(type, read);
    for (const [type, write] of tables.writers) writers.set(type, write);
  }
}

function installedReaders(): Map<unknown, Reader | null> {
  flushPending();
  return readers;
}

function installedWriters(): Map<unknown, Writer> {
  flushPending();
  return writers;
}

function typeName(type: unknown): string {
  return typeof type === 'function' ? type.name : String(type);
}

export abstract class JsonConvert<T extends object> {
  /**
   * The base an entity class extends, with itself as the type parameter:
   * `class HomeBannerSort extends JsonConvert.of(sortFields)<HomeBannerSort> {}`.
   */
  static of<F extends JsonFieldMap & Reserved>(fields: F, options?: DeclarationOptions): JsonEntityBase<F> {
    const declaration = new JsonDeclaration(fields, options);
    const initials = declaration.initials;
    class Entity extends JsonConvert<object> {
      constructor() {
        super();
        for (const [name, value] of initials) Reflect.set(this, name, value);
      }
    }
    JsonDeclaration.attach(Entity, declaration);
    // The fields exist on the instances only through the declaration, which the type system cannot
    // follow into a class made at run time; the declaration's types are what the reader stores.
    return Entity as unknown as JsonEntityBase<F>;
  }

  /** Fills this record in place from a JSON object and returns it. */
  fromJson(this: T, json: JsonMap): T {
    return JsonConvert._getFromJson<T>(this.constructor, this, json);
  }

  /** A new JSON object with every field under its key, in declaration order. */
  toJson(): JsonMap {
    const result = JsonConvert._getToJson<unknown>(this.constructor, this);
    if (!isJsonMap(result)) throw new TypeError(`${typeName(this.constructor)} has no JSON writer`);
    return result;
  }

  /** So that JSON.stringify writes a record as its writer does. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /** The reader table lookup: `type` is the record's exact run-time type. */
  static _getFromJson<M>(type: unknown, data: M, json: unknown): M {
    const table = installedReaders();
    if (!table.has(type)) return data;
    if (data === null || typeof data !== 'object' || data.constructor !== type) {
      throw new TypeError(`not a record of ${typeName(type)}`);
    }
    if (!isJsonMap(json))
      throw new TypeError(`${typeName(type)} reads a JSON object, got ${describeValue(json)}`);
    table.get(type)?.(data, json);
    return data;
  }

  /** The writer table lookup: the writer's result, or the record itself when its type has no row. */
  static _getToJson<M>(type: unknown, data: M): JsonMap | M {
    const writer = installedWriters().get(type);
    if (writer === undefined) return data;
    if (data === null || typeof data !== 'object' || data.constructor !== type) {
      throw new TypeError(`not a record of ${typeName(type)}`);
    }
    return writer(data);
  }

  /**
   * Adds the rows of a generated helper module (each helper installs its own types when its
   * entity file loads, so a screen's chunk brings the rows it reads). A type has at most one row
   * in each table. Given as a function, the rows are taken at the next lookup.
   */
  static install(tables: JsonTables | (() => JsonTables)): void {
    pending.push(typeof tables === 'function' ? tables : () => tables);
  }
}
