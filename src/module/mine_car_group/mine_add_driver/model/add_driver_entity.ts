// A page of the drivers that can still be bound to one machine.
import { JsonField as f, JsonConvert } from '../../../../generated/json/base/json_convert';
import { envelopeFields, pageableFields, pageFields, pageSortFields } from '../../../../model/page_fields';
import { personBaseFields, personTextFields } from '../../model/person_fields';
import '../../../../generated/json/add_driver_entity_helper';

/**
 * The envelope that `readBindablePage` decodes before handing its `data` to `readPersonPage`. The
 * record class is wrapped in a function because it is declared further down and cannot be read yet
 * while this class is being built.
 */
export class AddDriverEntity extends JsonConvert.of(
  envelopeFields(f.record(() => AddDriverData)),
)<AddDriverEntity> {}

/**
 * The rows are `AddDriverDataContent`; the functions delay the lookup of classes declared below.
 */
export class AddDriverData extends JsonConvert.of(
  pageFields(
    f.recordList(() => AddDriverDataContent),
    () => AddDriverDataPageable,
    () => AddDriverDataSort,
  ),
)<AddDriverData> {}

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

export class AddDriverDataPageable extends JsonConvert.of(
  pageableFields(() => AddDriverDataPageableSort),
)<AddDriverDataPageable> {}

/**
 * Shares its field table with `AddDriverDataSort`, so a change to `pageSortFields` reaches both
 * records.
 */
export class AddDriverDataPageableSort extends JsonConvert.of(pageSortFields)<AddDriverDataPageableSort> {}
export class AddDriverDataSort extends JsonConvert.of(pageSortFields)<AddDriverDataSort> {}
