// The records of a paged reply, declared once: the envelope, the page payload (the rows and the
// counts), its paging echo `pageable` and the two sort records. A list declares its row and gives each
// record of the family its class; the keys and their kinds come from here.
import { JsonField as f } from '../generated/json/base/json_convert';
import type { JsonFieldMap, JsonFieldRule } from '../generated/json/base/json_field';

type Entity = new () => object;

/**
 * The same fields in another key order, the order in which the reader visits and the writer writes
 * them. `keys` names every field once.
 */
export function inKeyOrder<F extends JsonFieldMap>(fields: F, keys: readonly (keyof F & string)[]): F {
  const names = Object.keys(fields);
  if (keys.length !== names.length || names.some((name) => !keys.includes(name))) {
    throw new Error(`key order ${keys.join(', ')} does not name each of ${names.join(', ')} once`);
  }
  // The same rules under the same names: only the enumeration order differs.
  return Object.fromEntries(keys.map((key) => [key, fields[key]])) as unknown as F;
}

/** The same fields with their keys in alphabetical order. */
export function inAlphabeticalOrder<F extends JsonFieldMap>(fields: F): F {
  return inKeyOrder(fields, (Object.keys(fields) as (keyof F & string)[]).sort());
}

/** The two sort records of a page: the page's `sort` and the one inside `pageable`. */
export const pageSortFields = {
  sorted: f.bool(),
  unsorted: f.bool(),
  empty: f.bool(),
};

type PageableKey = 'sort' | 'pageNumber' | 'pageSize' | 'offset' | 'unpaged' | 'paged';
type PageKey =
  | 'content'
  | 'pageable'
  | 'totalElements'
  | 'totalPages'
  | 'last'
  | 'numberOfElements'
  | 'first'
  | 'sort'
  | 'size'
  | 'number'
  | 'empty';

// The keys go in the order in which the gateway sends a page. The records of some lists were declared
// with their keys in another order, which their writers keep: those lists name it.

/** Other key orders of `pageable`. */
export const pageableKeyOrders = {
  pagedFirst: ['sort', 'pageNumber', 'pageSize', 'offset', 'paged', 'unpaged'],
  offsetFirst: ['sort', 'offset', 'pageNumber', 'pageSize', 'paged', 'unpaged'],
} as const satisfies Record<string, readonly PageableKey[]>;

/** Other key orders of the page payload. */
export const pageKeyOrders = {
  firstBeforeCount: [
    'content',
    'pageable',
    'totalElements',
    'totalPages',
    'last',
    'first',
    'numberOfElements',
    'sort',
    'size',
    'number',
    'empty',
  ],
  sortAfterLast: [
    'content',
    'pageable',
    'totalElements',
    'totalPages',
    'last',
    'sort',
    'numberOfElements',
    'first',
    'size',
    'number',
    'empty',
  ],
  firstAndSortBeforeCount: [
    'content',
    'pageable',
    'totalElements',
    'totalPages',
    'last',
    'first',
    'sort',
    'numberOfElements',
    'size',
    'number',
    'empty',
  ],
  lastFirst: [
    'content',
    'pageable',
    'last',
    'totalElements',
    'totalPages',
    'first',
    'sort',
    'numberOfElements',
    'size',
    'number',
    'empty',
  ],
  lastFirstAndCountsBeforeSort: [
    'content',
    'pageable',
    'last',
    'totalElements',
    'totalPages',
    'size',
    'number',
    'numberOfElements',
    'sort',
    'first',
    'empty',
  ],
} as const satisfies Record<string, readonly PageKey[]>;

/** `pageable`: the page that was asked for, echoed. */
export function pageableFields<S extends Entity>(sort: () => S, order?: readonly PageableKey[]) {
  const fields = {
    sort: f.record(sort),
    pageNumber: f.int(),
    pageSize: f.int(),
    offset: f.int(),
    unpaged: f.bool(),
    paged: f.bool(),
  };
  return order === undefined ? fields : inKeyOrder(fields, order);
}

/** The page payload; `content` is the rule of its rows (`f.recordList(() => Row)`). */
export function pageFields<C extends JsonFieldRule<unknown>, P extends Entity, S extends Entity>(
  content: C,
  pageable: () => P,
  sort: () => S,
  order?: readonly PageKey[],
) {
  const fields = {
    content,
    pageable: f.record(pageable),
    totalElements: f.int(),
    totalPages: f.int(),
    last: f.bool(),
    numberOfElements: f.int(),
    first: f.bool(),
    sort: f.record(sort),
    size: f.int(),
    number: f.int(),
    empty: f.bool(),
  };
  return order === undefined ? fields : inKeyOrder(fields, order);
}

/** The envelope of a reply: the outcome, then `data` (its rule: `f.record(() => Page)`). */
export function envelopeFields<D extends JsonFieldRule<unknown>>(data: D) {
  return {
    timestamp: f.text(),
    status: f.int(),
    error: f.any(),
    message: f.text(),
    path: f.any(),
    data,
  };
}
