// A declaration checked and flattened once into parallel arrays, so that the shared reader and writer
// walk plain arrays instead of the declaration object on every record.
import { type EntityThunk, type JsonFieldMap, JsonKind } from './json_field';

export type EntityType = new () => object;

export interface DeclarationOptions {
  /** The type is only ever written (a request body): it gets a writer and no reader. */
  readonly writeOnly?: boolean;
}

/** Field names a record cannot carry: they would hide its own operations or Object's members. */
export const RESERVED_FIELD_NAMES = ['fromJson', 'toJson', 'toJSON'] as const;

// Integer-like keys are enumerated before all others by every JS object, so a writer could not put
// them in declaration order.
const INDEX_KEY = /^(?:0|[1-9]\d{0,9})$/;

function isReservedName(name: string): boolean {
  return (RESERVED_FIELD_NAMES as readonly string[]).includes(name) || name in Object.prototype;
}

export class JsonDeclaration {
  readonly count: number;
  /** Record property of each field. */
  readonly names: readonly string[];
  /** JSON key of each field. */
  readonly keys: readonly string[];
  readonly kinds: readonly JsonKind[];
  /**
   * Keys that a plain object inherits ("constructor", "toString", "__proto__" ...): read only when
   * the object has them as its own, written as own data properties.
   */
  readonly inherited: readonly boolean[];
  /** Fields with a starting value, set by the constructor. */
  readonly initials: readonly (readonly [string, unknown])[];
  readonly writeOnly: boolean;
  private readonly thunks: readonly (EntityThunk | undefined)[];
  private resolved: readonly (EntityType | undefined)[] | undefined;

  constructor(fields: JsonFieldMap, options: DeclarationOptions = {}) {
    const names: string[] = [];
    const keys: string[] = [];
    const kinds: JsonKind[] = [];
    const inherited: boolean[] = [];
    const thunks: (EntityThunk | undefined)[] = [];
    const initials: [string, unknown][] = [];
    const seen = new Map<string, string>();
    for (const name of Object.keys(fields)) {
      const field = fields[name];
      if (isReservedName(name)) throw new Error(`field name "${name}" is reserved; give it another name`);
      const key = field.key ?? name;
      if (INDEX_KEY.test(key)) throw new Error(`key "${key}" cannot keep its place in a JSON object`);
      const other = seen.get(key);
      if (other !== undefined) throw new Error(`fields "${other}" and "${name}" both read key "${key}"`);
      seen.set(key, name);
      const nested = field.kind === JsonKind.Record || field.kind === JsonKind.RecordList;
      if (nested !== (field.type !== undefined)) throw new Error(`field "${name}" has no entity type`);
      names.push(name);
      keys.push(key);
      kinds.push(field.kind);
      inherited.push(key in Object.prototype);
      thunks.push(field.type);
      if (field.initial !== undefined) initials.push([name, field.initial]);
    }
    this.count = names.length;
    this.names = names;
    this.keys = keys;
    this.kinds = kinds;
    this.inherited = inherited;
    this.thunks = thunks;
    this.initials = initials;
    this.writeOnly = options.writeOnly === true;
  }

  /** The entity type of each record field, resolved on first use (types may be declared later). */
  types(): readonly (EntityType | undefined)[] {
    if (this.resolved === undefined) {
      this.resolved = this.thunks.map((thunk, i) => {
        if (thunk === undefined) return undefined;
        const type = thunk();
        if (typeof type !== 'function') throw new Error(`field "${this.names[i]}" names no entity type`);
        return type;
      });
    }
    return this.resolved;
  }

  private static readonly bases = new WeakMap<object, JsonDeclaration>();

  static attach(base: object, declaration: JsonDeclaration): void {
    JsonDeclaration.bases.set(base, declaration);
  }

  /** True for the base that `JsonConvert.of` made, not for the entity class that extends it. */
  static isBase(value: unknown): boolean {
    return typeof value === 'function' && JsonDeclaration.bases.has(value);
  }

  /** The declaration of an entity class (a class that extends a base made by `JsonConvert.of`). */
  static of(type: unknown): JsonDeclaration | undefined {
    if (typeof type !== 'function') return undefined;
    const base: unknown = Object.getPrototypeOf(type);
    return typeof base === 'function' ? JsonDeclaration.bases.get(base) : undefined;
  }
}
