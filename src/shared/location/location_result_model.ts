/**
 * Turns a raw location result into a typed model and back, driven by one table of keys and kinds.
 * Reading walks the table, skips missing and null values, and throws at the first value of the
 * wrong kind; keys outside the table are ignored. Writing walks the same table, so unset fields
 * come out as null.
 */
type Kind = 'text' | 'integer' | 'real' | 'any';

/**
 * Row order is the key order of `toJson`. A new field needs a row here and a property on the
 * class.
 */
const FIELDS = [
  ['callbackTime', 'text'],
  ['locationTime', 'text'],
  ['locationType', 'integer'],
  ['latitude', 'any'],
  ['longitude', 'any'],
  ['accuracy', 'real'],
  ['altitude', 'real'],
  ['bearing', 'real'],
  ['speed', 'real'],
  ['country', 'text'],
  ['province', 'text'],
  ['city', 'text'],
  ['district', 'text'],
  ['street', 'text'],
  ['streetNumber', 'text'],
  ['cityCode', 'text'],
  ['adCode', 'text'],
  ['address', 'text'],
  ['description', 'text'],
] as const satisfies readonly (readonly [string, Kind])[];

function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      // Texts are not converted: 5 passes, 1.5 and '5' do not.
      return Number.isInteger(value);
    case 'real':
      return typeof value === 'number';
    default:
      return true;
  }
}

/** One location result; reads and writes itself under the same key names. */
export class LocationResultModel {
  callbackTime?: string;
  locationTime?: string;
  locationType?: number;
  /**
   * Unchecked here, so a text such as '116.4' passes; the location service tests both coordinates
   * before it delivers.
   */
  latitude?: unknown;
  longitude?: unknown;
  accuracy?: number;
  altitude?: number;
  bearing?: number;
  speed?: number;
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  streetNumber?: string;
  cityCode?: string;
  adCode?: string;
  address?: string;
  description?: string;

  /** Fails with a TypeError when a value is not of its field's kind. */
  static fromJson(json: Record<string, unknown>): LocationResultModel {
    const model = new LocationResultModel();
    for (const [key, kind] of FIELDS) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      if (!fits(kind, value)) throw new TypeError(`location result ${key} is not of kind ${kind}`);
      Reflect.set(model, key, value);
    }
    return model;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const [key] of FIELDS) json[key] = this[key] ?? null;
    return json;
  }
}
