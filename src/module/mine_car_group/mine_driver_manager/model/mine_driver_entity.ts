// A page of the signed-in user's drivers.
import { JsonField as f, JsonConvert } from '../../../../generated/json/base/json_convert';
import {
  envelopeFields,
  pageableFields,
  pageableKeyOrders,
  pageFields,
  pageKeyOrders,
  pageSortFields,
} from '../../../../model/page_fields';
import { personBaseFields, personTextFields } from '../../model/person_fields';
import '../../../../generated/json/mine_driver_entity_helper';

/**
 * `MineDriverData` is named inside an arrow function because it is declared further down: an
 * extends clause is evaluated at once, and a direct reference would throw before that class
 * exists.
 */
export class MineDriverEntity extends JsonConvert.of(
  envelopeFields(f.record(() => MineDriverData)),
)<MineDriverEntity> {}

/**
 * Rows, pageable and sort are also given as functions, for the same reason. The last argument
 * picks one of the shared key orders.
 */
export class MineDriverData extends JsonConvert.of(
  pageFields(
    f.recordList(() => MineDriverDataContent),
    () => MineDriverDataPageable,
    () => MineDriverDataSort,
    pageKeyOrders.firstAndSortBeforeCount,
  ),
)<MineDriverData> {}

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

export class MineDriverDataPageable extends JsonConvert.of(
  pageableFields(() => MineDriverDataPageableSort, pageableKeyOrders.pagedFirst),
)<MineDriverDataPageable> {}

/**
 * The sort inside the pageable and the sort of the page share one field table but remain separate
 * classes.
 */
export class MineDriverDataPageableSort extends JsonConvert.of(pageSortFields)<MineDriverDataPageableSort> {}
export class MineDriverDataSort extends JsonConvert.of(pageSortFields)<MineDriverDataSort> {}
