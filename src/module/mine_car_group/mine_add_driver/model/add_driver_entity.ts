// A page of the drivers that can still be bound to one machine.
import { JsonField as f, JsonConvert } from '../../../../generated/json/base/json_convert';
import { pageSortFields } from '../../../../model/page_sort_fields';
import {
  pageableNumbers,
  personBaseFields,
  personReplyFields,
  personTextFields,
} from '../../model/person_fields';
import '../../../../generated/json/add_driver_entity_helper';

export class AddDriverEntity extends JsonConvert.of({
  ...personReplyFields,
  data: f.record(() => AddDriverData),
})<AddDriverEntity> {}

export class AddDriverData extends JsonConvert.of({
  content: f.recordList(() => AddDriverDataContent),
  pageable: f.record(() => AddDriverDataPageable),
  totalElements: f.int(),
  totalPages: f.int(),
  last: f.bool(),
  numberOfElements: f.int(),
  first: f.bool(),
  sort: f.record(() => AddDriverDataSort),
  size: f.int(),
  number: f.int(),
  empty: f.bool(),
})<AddDriverData> {}

/** One bindable driver. */
export class AddDriverDataContent extends JsonConvert.of({
  ...personBaseFields,
  ...personTextFields,
  identificationPhotoUrl: f.any(),
  userId: f.any(),
  alreadyLogin: f.bool(),
  equipmentPoolDtos: f.any(),
  orderAttachmentList: f.anyList(),
})<AddDriverDataContent> {}

export class AddDriverDataPageable extends JsonConvert.of({
  sort: f.record(() => AddDriverDataPageableSort),
  ...pageableNumbers,
  unpaged: f.bool(),
  paged: f.bool(),
})<AddDriverDataPageable> {}

export class AddDriverDataPageableSort extends JsonConvert.of(pageSortFields)<AddDriverDataPageableSort> {}
export class AddDriverDataSort extends JsonConvert.of(pageSortFields)<AddDriverDataSort> {}
