// The vocabulary of entity declarations: one builder per field kind. A declaration is a plain object
// whose property names are the record's field names, in the order the reader visits the keys and the
// writer writes them.

/** Field kinds, as the shared reader and writer switch on them. */
export const JsonKind = {
  Text: 0,
  Int: 1,
  Real: 2,
  Bool: 3,
  Any: 4,
  Record: 5,
  RecordList: 6,
  TextList: 7,
  IntList: 8,
  BoolList: 9,
  AnyList: 10,
} as const;
export type JsonKind = (typeof JsonKind)[keyof typeof JsonKind];

/** What a nested record field names: a thunk, so that a type may be declared below its parent. */
export type EntityThunk = () => new () => object;

declare const fieldValue: unique symbol;

/** One declared field. `V` is the type the record exposes; it exists for the type checker only. */
export interface JsonFieldRule<V> {
  readonly kind: JsonKind;
  /** The JSON key, when it is not the field's name. */
  readonly key: string | undefined;
  /** The entity type of a nested record or of the items of a list of records. */
  readonly type: EntityThunk | undefined;
  /** The value of the field in a new record (only the booleans that start as false have one). */
  readonly initial: V | undefined;
  readonly [fieldValue]?: V;
}

export type JsonFieldMap = { readonly [name: string]: JsonFieldRule<unknown> };

/** The instance fields a declaration gives its class. */
export type JsonFieldValues<F extends JsonFieldMap> = {
  -readonly [K in keyof F]: F[K] extends JsonFieldRule<infer V> ? V : never;
};

type EntityInstance<C> = C extends new () => infer T ? T : never;

function fieldRule<V>(
  kind: JsonKind,
  key: string | undefined,
  type?: EntityThunk,
  initial?: V,
): JsonFieldRule<V> {
  return { kind, key, type, initial };
}

export const JsonField = {
  /** The text form of whatever value comes. */
  text: (key?: string) => fieldRule<string | undefined>(JsonKind.Text, key),
  /** A number cut toward zero, or a text that parses as an integer; other texts leave it empty. */
  int: (key?: string) => fieldRule<number | undefined>(JsonKind.Int, key),
  /** A number, or a text that parses as a decimal real; other texts leave it empty. */
  real: (key?: string) => fieldRule<number | undefined>(JsonKind.Real, key),
  /** Only true and false. */
  bool: (key?: string) => fieldRule<boolean | undefined>(JsonKind.Bool, key),
  /** A boolean that is false in a new record (and so never empty). */
  boolStartingFalse: (key?: string) => fieldRule<boolean>(JsonKind.Bool, key, undefined, false),
  /** Any decoded value, kept as it came. */
  any: (key?: string) => fieldRule<unknown>(JsonKind.Any, key),
  /** One nested record, read by its own type's reader. */
  record: <C extends new () => object>(type: () => C, key?: string) =>
    fieldRule<EntityInstance<C> | undefined>(JsonKind.Record, key, type),
  /** A list of records; every item must be a JSON object. */
  recordList: <C extends new () => object>(type: () => C, key?: string) =>
    fieldRule<EntityInstance<C>[] | undefined>(JsonKind.RecordList, key, type),
  /** A list of the items' text forms (a null item gives "null"). */
  textList: (key?: string) => fieldRule<string[] | undefined>(JsonKind.TextList, key),
  /** A list of integers by the integer rule; a text item that does not parse is an empty item. */
  intList: (key?: string) => fieldRule<(number | undefined)[] | undefined>(JsonKind.IntList, key),
  /** Items are copied untested, so the type does not promise booleans. */
  boolList: (key?: string) => fieldRule<unknown[] | undefined>(JsonKind.BoolList, key),
  /** A list of decoded values, copied as they came. */
  anyList: (key?: string) => fieldRule<unknown[] | undefined>(JsonKind.AnyList, key),
} as const;

const KIND_NAMES: Record<JsonKind, string> = {
  [JsonKind.Text]: 'text',
  [JsonKind.Int]: 'integer',
  [JsonKind.Real]: 'real',
  [JsonKind.Bool]: 'boolean',
  [JsonKind.Any]: 'untyped',
  [JsonKind.Record]: 'record',
  [JsonKind.RecordList]: 'list of records',
  [JsonKind.TextList]: 'list of texts',
  [JsonKind.IntList]: 'list of integers',
  [JsonKind.BoolList]: 'list of booleans',
  [JsonKind.AnyList]: 'list of untyped values',
};

export function kindName(kind: JsonKind): string {
  return KIND_NAMES[kind];
}
