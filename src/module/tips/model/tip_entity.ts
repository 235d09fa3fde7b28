/*
 * Describes the replies for a page of tips and for a single tip as field tables, from which
 * JsonConvert.of makes the base classes. Both envelopes end in the same TipRow. The last import is
 * there only for its side effects.
 */
import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import { pageSortFields } from '../../../model/page_sort_fields';
import '../../../generated/json/tip_entity_helper';

/** A page of tips in the envelope. */
export class TipListEntity extends JsonConvert.of({
  timestamp: f.text(),
  status: f.int(),
  message: f.text(),
  data: f.record(() => TipListData),
})<TipListEntity> {}

/**
 * Nested types are given as functions because the table is built while the class is being defined:
 * TipRow is declared further down, and naming it directly would throw.
 */
export class TipListData extends JsonConvert.of({
  content: f.recordList(() => TipRow),
  pageable: f.record(() => TipListPageable),
  totalElements: f.int(),
  totalPages: f.int(),
  last: f.bool(),
  first: f.bool(),
  numberOfElements: f.int(),
  sort: f.record(() => TipListSort),
  size: f.int(),
  number: f.int(),
  empty: f.bool(),
})<TipListData> {}

export class TipListPageable extends JsonConvert.of({
  sort: f.record(() => TipListPageableSort),
  pageNumber: f.int(),
  pageSize: f.int(),
  offset: f.int(),
  paged: f.bool(),
  unpaged: f.bool(),
})<TipListPageable> {}

/**
 * Both sort types share one field table, so a change to pageSortFields affects the two alike.
 */
export class TipListPageableSort extends JsonConvert.of(pageSortFields)<TipListPageableSort> {}
export class TipListSort extends JsonConvert.of(pageSortFields)<TipListSort> {}

/** One tip. */
export class TipRow extends JsonConvert.of({
  id: f.text(),
  title: f.text(),
  body: f.text(),
  creationTime: f.int(),
})<TipRow> {}

/** One tip in the envelope. */
export class TipDetailEntity extends JsonConvert.of({
  timestamp: f.text(),
  status: f.int(),
  message: f.text(),
  data: f.record(() => TipRow),
})<TipDetailEntity> {}
