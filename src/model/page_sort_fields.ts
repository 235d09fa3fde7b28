import { JsonField as f } from '../generated/json/base/json_convert';

/** The keys of a page payload's sort records, in the order every page but the version page writes them. */
export const pageSortFields = {
  sorted: f.bool(),
  unsorted: f.bool(),
  empty: f.bool(),
};
