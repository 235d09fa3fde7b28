// The product lines the order list makes tabs of. The repair order service owns this request; until
// it is in the app, the list sends it here through the request layer.
import { isJsonMap } from '../../../generated/json/base/json_convert';
import { HttpRequestManager } from '../../../shared/network/http_request_manager';

export const PRODUCT_LINES_PATH = '/occ-as-web/api/v1/vehicle/productLines';

export interface ProductLine {
  id: string | undefined;
  code: string;
  name: string;
}

export function getProductLineList(): Promise<unknown> {
  return HttpRequestManager.get(PRODUCT_LINES_PATH);
}

function optionalText(item: Record<string, unknown>, key: string): string | undefined {
  const value = item[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`product line ${key} is not a text`);
  return value;
}

/** The reply's lines, in order; a TypeError for an item that is no object or lacks `code` or `name`. */
export function readProductLines(reply: Record<string, unknown>): ProductLine[] | undefined {
  const data = reply.data;
  if (data === undefined || data === null) return undefined;
  if (!Array.isArray(data)) throw new TypeError('product lines are not a list');
  return data.map((item: unknown) => {
    if (!isJsonMap(item)) throw new TypeError('a product line is not an object');
    const code = optionalText(item, 'code');
    const name = optionalText(item, 'name');
    if (code === undefined || name === undefined)
      throw new TypeError('a product line lacks its code or name');
    return { id: optionalText(item, 'id'), code, name };
  });
}
