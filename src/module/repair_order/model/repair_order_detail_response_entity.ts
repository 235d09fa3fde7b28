// The repair order detail reply: the order in its detail form, every nested key read into a record of
// its own class.
import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import {
  attachmentFields,
  faultVideoFields,
  repairAppraisalFields,
  repairAssistingEngineerFields,
  repairMalfunctionFields,
  repairOrderFields,
  repairPickingFields,
  repairProcessFields,
  repairReplacementFields,
  repairReportFields,
  repairWitnessFields,
  repairWorkHoursFields,
  urgentPurchaseFields,
} from './repair_order_record_fields';
import '../../../generated/json/repair_order_detail_response_entity_helper';

/** Unlike the page reply, `data` comes first and `error` and `path` are texts. */
export class RepairOrderDetailResponseEntity extends JsonConvert.of({
  data: f.record(() => RepairOrderDetailResponseData),
  error: f.text(),
  message: f.text(),
  path: f.text(),
  status: f.int(),
  timestamp: f.text(),
})<RepairOrderDetailResponseEntity> {}

/** The repair order in its detail form. */
export class RepairOrderDetailResponseData extends JsonConvert.of(
  repairOrderFields({
    // Each class is given inside a function because it is declared further down: naming it
    // directly here would throw a ReferenceError while this class is being built. The function is
    // to be called only once a reply is read.
    photos: () => RepairOrderDetailResponseDataPhotos,
    // A single record, not a list, and null while the order is not rated.
    repairAppraisal: () => RepairOrderDetailResponseDataRepairAppraisal,
    repairAssistingEngineers: () => RepairOrderDetailResponseDataRepairAssistingEngineers,
    repairMalfunctions: () => RepairOrderDetailResponseDataRepairMalfunctions,
    repairPickings: () => RepairOrderDetailResponseDataRepairPickings,
    // A list in the order of the reply, for instance TO_REPAIR, DEPARTED, ARRIVED; nothing is
    // sorted on reading.
    repairProcesses: () => RepairOrderDetailResponseDataRepairProcesses,
    repairReplacements: () => RepairOrderDetailResponseDataRepairReplacements,
    // One record with videos of its own, apart from the order's `videos` and from `reports`, which
    // is a list of attachments.
    repairReport: () => RepairOrderDetailResponseDataRepairReport,
    // One record that groups six attachment lists.
    repairWitness: () => RepairOrderDetailResponseDataRepairWitness,
    repairWorkHourss: () => RepairOrderDetailResponseDataRepairWorkHourss,
    reports: () => RepairOrderDetailResponseDataReports,
    urgentPurchaseDtos: () => RepairOrderDetailResponseDataUrgentPurchaseDtos,
    // The only attachments of the order that carry a thumbnail path.
    videos: () => RepairOrderDetailResponseDataVideos,
  }),
)<RepairOrderDetailResponseData> {}

/**
 * Shares its field table with the other plain attachment classes, so a change to
 * `attachmentFields` reaches them all. `isApp` is an integer there: 1 and "1" are read as 1, while
 * `true` throws.
 */
export class RepairOrderDetailResponseDataPhotos extends JsonConvert.of(
  attachmentFields,
)<RepairOrderDetailResponseDataPhotos> {}

/**
 * The grades are integers: "4" is read as 4 and 3.0 as 3. A text that is no integer gives null
 * rather than 0, and a list throws.
 */
export class RepairOrderDetailResponseDataRepairAppraisal extends JsonConvert.of(
  repairAppraisalFields,
)<RepairOrderDetailResponseDataRepairAppraisal> {}

/**
 * Records with fields of their own, unlike `repairAssistingEngineerDTOList` in the repair report,
 * which is held as one JSON text.
 */
export class RepairOrderDetailResponseDataRepairAssistingEngineers extends JsonConvert.of(
  repairAssistingEngineerFields,
)<RepairOrderDetailResponseDataRepairAssistingEngineers> {}

export class RepairOrderDetailResponseDataRepairMalfunctions extends JsonConvert.of(
  repairMalfunctionFields,
)<RepairOrderDetailResponseDataRepairMalfunctions> {}

/**
 * Costs and percentages are integers, so decimals are lost on reading: a cost of 99.9 becomes 99,
 * and a percentage given as the text "12.5" becomes null.
 */
export class RepairOrderDetailResponseDataRepairPickings extends JsonConvert.of(
  repairPickingFields,
)<RepairOrderDetailResponseDataRepairPickings> {}

/**
 * One step of the order, with its status in `repairOrderStatus`. A null step in the list fails the
 * whole reply.
 */
export class RepairOrderDetailResponseDataRepairProcesses extends JsonConvert.of(
  repairProcessFields,
)<RepairOrderDetailResponseDataRepairProcesses> {}

/**
 * `oldCost` is an integer field; a boolean there fails the read.
 */
export class RepairOrderDetailResponseDataRepairReplacements extends JsonConvert.of(
  repairReplacementFields,
)<RepairOrderDetailResponseDataRepairReplacements> {}

/**
 * Mixes kinds: `mileage` and `workHour` are texts, so 120.5 is kept as "120.5", while `oilPollute`
 * and `filterImpurity` are integers. The video class is passed as a function because it is
 * declared below.
 */
export class RepairOrderDetailResponseDataRepairReport extends JsonConvert.of(
  repairReportFields(() => RepairOrderDetailResponseDataRepairReportVideos),
)<RepairOrderDetailResponseDataRepairReport> {}

/**
 * Has the 14 plain attachment keys; a `thumbnailFilePath` in the reply is dropped here, unlike in
 * the order's fault videos.
 */
export class RepairOrderDetailResponseDataRepairReportVideos extends JsonConvert.of(
  attachmentFields,
)<RepairOrderDetailResponseDataRepairReportVideos> {}

/**
 * A list missing from the reply is null and an empty one stays empty, so a reader has to allow for
 * both. A text in place of a list, or a null entry in it, throws.
 */
export class RepairOrderDetailResponseDataRepairWitness extends JsonConvert.of(
  repairWitnessFields({
    // The six lists have six classes although their fields are the same; the keys below tie each
    // list to its own.
    assistVideos: () => RepairOrderDetailResponseDataRepairWitnessAssistVideos,
    recordPhotos: () => RepairOrderDetailResponseDataRepairWitnessRecordPhotos,
    repairPhotos: () => RepairOrderDetailResponseDataRepairWitnessRepairPhotos,
    repairVideos: () => RepairOrderDetailResponseDataRepairWitnessRepairVideos,
    vehiclePhotos: () => RepairOrderDetailResponseDataRepairWitnessVehiclePhotos,
    vehicleVideos: () => RepairOrderDetailResponseDataRepairWitnessVehicleVideos,
  }),
)<RepairOrderDetailResponseDataRepairWitness> {}

/**
 * This class and the five after it add nothing to `attachmentFields`; they differ by name only,
 * and the stored kind table looks them up by that name.
 */
export class RepairOrderDetailResponseDataRepairWitnessAssistVideos extends JsonConvert.of(
  attachmentFields,
)<RepairOrderDetailResponseDataRepairWitnessAssistVideos> {}

export class RepairOrderDetailResponseDataRepairWitnessRecordPhotos extends JsonConvert.of(
  attachmentFields,
)<RepairOrderDetailResponseDataRepairWitnessRecordPhotos> {}

export class RepairOrderDetailResponseDataRepairWitnessRepairPhotos extends JsonConvert.of(
  attachmentFields,
)<RepairOrderDetailResponseDataRepairWitnessRepairPhotos> {}

export class RepairOrderDetailResponseDataRepairWitnessRepairVideos extends JsonConvert.of(
  attachmentFields,
)<RepairOrderDetailResponseDataRepairWitnessRepairVideos> {}

export class RepairOrderDetailResponseDataRepairWitnessVehiclePhotos extends JsonConvert.of(
  attachmentFields,
)<RepairOrderDetailResponseDataRepairWitnessVehiclePhotos> {}

export class RepairOrderDetailResponseDataRepairWitnessVehicleVideos extends JsonConvert.of(
  attachmentFields,
)<RepairOrderDetailResponseDataRepairWitnessVehicleVideos> {}

/**
 * Hours are whole numbers: 1.5 is read as 1 and the text "2" as 2.
 */
export class RepairOrderDetailResponseDataRepairWorkHourss extends JsonConvert.of(
  repairWorkHoursFields,
)<RepairOrderDetailResponseDataRepairWorkHourss> {}

/**
 * An attached file of the order, not the repair report, which is the single record under
 * `repairReport`.
 */
export class RepairOrderDetailResponseDataReports extends JsonConvert.of(
  attachmentFields,
)<RepairOrderDetailResponseDataReports> {}

export class RepairOrderDetailResponseDataUrgentPurchaseDtos extends JsonConvert.of(
  urgentPurchaseFields,
)<RepairOrderDetailResponseDataUrgentPurchaseDtos> {}

/**
 * The 14 attachment keys followed by `thumbnailFilePath`, which is null when the reply has none,
 * so a reader needs a fallback picture or must check for null.
 */
export class RepairOrderDetailResponseDataVideos extends JsonConvert.of(
  faultVideoFields,
)<RepairOrderDetailResponseDataVideos> {}
