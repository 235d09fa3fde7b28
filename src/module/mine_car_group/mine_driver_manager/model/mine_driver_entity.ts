// A page of the signed-in user's drivers.
import { JsonField as f, JsonConvert } from '../../../../generated/json/base/json_convert';
import { pageSortFields } from '../../../../model/page_sort_fields';
import {
  pageableNumbers,
  personBaseFields,
  personReplyFields,
  personTextFields,
} from '../../model/person_fields';
import '../../../../generated/json/mine_driver_entity_helper';

export class MineDriverEntity extends JsonConvert.of({
  ...personReplyFields,
  data: f.record(() => MineDriverData),
})<MineDriverEntity> {}

export class MineDriverData extends JsonConvert.of({
  content: f.recordList(() => MineDriverDataContent),
  pageable: f.record(() => MineDriverDataPageable),
  totalElements: f.int(),
  totalPages: f.int(),
  last: f.bool(),
  first: f.bool(),
  sort: f.record(() => MineDriverDataSort),
  numberOfElements: f.int(),
  size: f.int(),
  number: f.int(),
  empty: f.bool(),
})<MineDriverData> {}

/** One driver; the drivers of a machine have the same keys and kinds. */
export class MineDriverDataContent extends JsonConvert.of({
  ...personBaseFields,
  ...personTextFields,
  identificationPhotoUrl: f.any(),
  userId: f.any(),
  alreadyLogin: f.bool(),
  equipmentPoolDtos: f.any(),
  orderAttachmentList: f.any(),
})<MineDriverDataContent> {}

export class MineDriverDataPageable extends JsonConvert.of({
  sort: f.record(() => MineDriverDataPageableSort),
  ...pageableNumbers,
  paged: f.bool(),
  unpaged: f.bool(),
})<MineDriverDataPageable> {}

export class MineDriverDataPageableSort extends JsonConvert.of(pageSortFields)<MineDriverDataPageableSort> {}
export class MineDriverDataSort extends JsonConvert.of(pageSortFields)<MineDriverDataSort> {}
