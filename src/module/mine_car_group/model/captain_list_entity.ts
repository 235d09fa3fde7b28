// A page of the owner's captains.
import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import {
  envelopeFields,
  pageableFields,
  pageableKeyOrders,
  pageFields,
  pageKeyOrders,
  pageSortFields,
} from '../../../model/page_fields';
import { personBaseFields, personTextFields } from './person_fields';
import '../../../generated/json/captain_list_entity_helper';

/**
 * The data class is named inside an arrow function because it is declared further down; naming it
 * directly would throw while the module loads.
 */
export class CaptainListEntity extends JsonConvert.of(
  envelopeFields(f.record(() => CaptainListData)),
)<CaptainListEntity> {}

/**
 * The last argument fixes the order in which `toJson` writes the keys: `last` and the counts come
 * before `sort`, then `first` and `empty`. The driver pages use other orders, so this one is not
 * interchangeable.
 */
export class CaptainListData extends JsonConvert.of(
  pageFields(
    f.recordList(() => CaptainListDataContent),
    () => CaptainListDataPageable,
    () => CaptainListDataSort,
    pageKeyOrders.lastFirstAndCountsBeforeSort,
  ),
)<CaptainListData> {}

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

/**
 * `offset` is written straight after `sort`, ahead of `pageNumber` and `pageSize`.
 */
export class CaptainListDataPageable extends JsonConvert.of(
  pageableFields(() => CaptainListDataPageableSort, pageableKeyOrders.offsetFirst),
)<CaptainListDataPageable> {}

/**
 * The sort nested in `pageable`; it has the same fields as the page's own sort below.
 */
export class CaptainListDataPageableSort extends JsonConvert.of(
  pageSortFields,
)<CaptainListDataPageableSort> {}
export class CaptainListDataSort extends JsonConvert.of(pageSortFields)<CaptainListDataSort> {}
