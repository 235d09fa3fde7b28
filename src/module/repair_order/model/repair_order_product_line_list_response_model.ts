// The product-line reply. It reads and writes itself and takes each value only as its declared kind:
// a number in a text field, a text or a real in an integer field, fails the whole read.
import { JsonDecoder } from '../../../generated/json/base/json_decoder';

type Kind = 'text' | 'integer';

function strict<T>(json: Record<string, unknown>, key: string, kind: Kind): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // An integer written as 12.0 decodes to 12; the decoder's note tells it apart.
  const fits =
    kind === 'text'
      ? typeof value === 'string'
      : Number.isSafeInteger(value) && !JsonDecoder.isReal(json, key);
  if (!fits) throw new TypeError(`product line ${key} is not of kind ${kind}`);
  return value as T;
}

function asMap(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what} is not a map`);
  }
  return value as Record<string, unknown>;
}

const LINE_FIELDS = [
  ['id', 'text'],
  ['dr', 'integer'],
  ['ts', 'integer'],
  ['creator', 'text'],
  ['creationTime', 'integer'],
  ['modifier', 'text'],
  ['modifiedTime', 'integer'],
  ['persistStatus', 'text'],
  ['code', 'text'],
  ['name', 'text'],
  ['description', 'text'],
  ['isEnable', 'integer'],
  ['srcSystem', 'text'],
  ['srcSystemId', 'text'],
  ['srcSystemCode', 'text'],
  ['srcSystemName', 'text'],
  ['busTypeCode', 'text'],
] as const satisfies readonly (readonly [string, Kind])[];

/** One product line: a tab shows `name`, stands for `code`, and an order query sends `id`. */
export class RepairOrderProductLineListResponseModelData {
  id?: string;
  dr?: number;
  ts?: number;
  creator?: string;
  creationTime?: number;
  modifier?: string;
  modifiedTime?: number;
  persistStatus?: string;
  code?: string;
  name?: string;
  description?: string;
  isEnable?: number;
  srcSystem?: string;
  srcSystemId?: string;
  srcSystemCode?: string;
  srcSystemName?: string;
  busTypeCode?: string;

  static fromJson(json: Record<string, unknown>): RepairOrderProductLineListResponseModelData {
    const line = new RepairOrderProductLineListResponseModelData();
    for (const [key, kind] of LINE_FIELDS) {
      const value = strict(json, key, kind);
      if (value !== undefined) Reflect.set(line, key, value);
    }
    return line;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const [key] of LINE_FIELDS) json[key] = this[key] ?? null;
    return json;
  }
}

/** The product-line reply: the envelope with the list of lines in `data`. */
export class RepairOrderProductLineListResponseModel {
  data?: RepairOrderProductLineListResponseModelData[];
  error?: string;
  message?: string;
  path?: string;
  status?: number;
  timestamp?: string;

  /** Fails with a TypeError on a value of the wrong kind, a `data` that is no list or an item that is no map. */
  static fromJson(json: Record<string, unknown>): RepairOrderProductLineListResponseModel {
    const model = new RepairOrderProductLineListResponseModel();
    const data = json.data;
    if (data !== undefined && data !== null) {
      if (!Array.isArray(data)) throw new TypeError('product lines data is not a list');
      model.data = data.map((item, i) =>
        RepairOrderProductLineListResponseModelData.fromJson(asMap(item, `product line ${i}`)),
      );
    }
    model.error = strict(json, 'error', 'text');
    model.message = strict(json, 'message', 'text');
    model.path = strict(json, 'path', 'text');
    model.status = strict(json, 'status', 'integer');
    model.timestamp = strict(json, 'timestamp', 'text');
    return model;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.data) json.data = this.data.map((line) => line.toJson());
    json.error = this.error ?? null;
    json.message = this.message ?? null;
    json.path = this.path ?? null;
    json.status = this.status ?? null;
    json.timestamp = this.timestamp ?? null;
    return json;
  }
}
