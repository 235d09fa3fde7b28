// A page of the owner's captains.
import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import { pageSortFields } from '../../../model/page_sort_fields';
import { personBaseFields, personReplyFields, personTextFields } from './person_fields';
import '../../../generated/json/captain_list_entity_helper';

export class CaptainListEntity extends JsonConvert.of({
  ...personReplyFields,
  data: f.record(() => CaptainListData),
})<CaptainListEntity> {}

export class CaptainListData extends JsonConvert.of({
  content: f.recordList(() => CaptainListDataContent),
  pageable: f.record(() => CaptainListDataPageable),
  last: f.bool(),
  totalElements: f.int(),
  totalPages: f.int(),
  size: f.int(),
  number: f.int(),
  numberOfElements: f.int(),
  sort: f.record(() => CaptainListDataSort),
  first: f.bool(),
  empty: f.bool(),
})<CaptainListData> {}

/** One captain. */
export class CaptainListDataContent extends JsonConvert.of({
  ...personBaseFields,
  modifier: f.any(),
  modifiedTime: f.any(),
  ...personTextFields,
  alreadyLogin: f.bool(),
  isBind: f.int(),
  equipmentPoolDtos: f.any(),
  orderAttachmentList: f.anyList(),
})<CaptainListDataContent> {}

export class CaptainListDataPageable extends JsonConvert.of({
  sort: f.record(() => CaptainListDataPageableSort),
  offset: f.int(),
  pageNumber: f.int(),
  pageSize: f.int(),
  paged: f.bool(),
  unpaged: f.bool(),
})<CaptainListDataPageable> {}

export class CaptainListDataPageableSort extends JsonConvert.of(
  pageSortFields,
)<CaptainListDataPageableSort> {}
export class CaptainListDataSort extends JsonConvert.of(pageSortFields)<CaptainListDataSort> {}
