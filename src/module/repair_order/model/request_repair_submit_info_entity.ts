// The repair request's body. Every value is a text except the two media lists, which are written
// only once they exist.
import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import '../../../generated/json/request_repair_submit_info_entity_helper';

/** The base record fields, every one a text here; the app never sets them. */
const baseTextFields = {
  id: f.text(),
  dr: f.text(),
  ts: f.text(),
  creator: f.text(),
  creationTime: f.text(),
  modifier: f.text(),
  modifiedTime: f.text(),
  persistStatus: f.text(),
};

const mediaFields = {
  documentId: f.text(),
  fileName: f.text(),
  filePath: f.text(),
  fileSuffix: f.text(),
  fileType: f.text(),
  isApp: f.text(),
  ...baseTextFields,
};

export class RequestRepairSubmitInfoEntity extends JsonConvert.of(
  {
    accessoryId: f.text(),
    agencyCode: f.text(),
    agencyId: f.text(),
    agencyName: f.text(),
    backupContact: f.text(),
    backupPhone: f.text(),
    contact: f.text(),
    contactNumber: f.text(),
    creatorPhone: f.text(),
    expectedTime: f.text(),
    filterImpurity: f.text(),
    goodsBatchNo: f.text(),
    goodsCode: f.text(),
    goodsId: f.text(),
    goodsModel: f.text(),
    goodsName: f.text(),
    malfunctionDescription: f.text(),
    malfunctionLatLongLocation: f.text(),
    malfunctionLocation: f.text(),
    malfunctionPart: f.text(),
    oilPollute: f.text(),
    photos: f.recordList(() => RequestRepairSubmitInfoPhotos),
    remarks: f.text(),
    vehicleCode: f.text(),
    vehicleId: f.text(),
    videos: f.recordList(() => RequestRepairSubmitInfoVideos),
    workHour: f.text(),
    ...baseTextFields,
  },
  { writeOnly: true },
)<RequestRepairSubmitInfoEntity> {}

/** A fault photo that has been uploaded: only its stored path and the names made here. */
export class RequestRepairSubmitInfoPhotos extends JsonConvert.of(mediaFields, {
  writeOnly: true,
})<RequestRepairSubmitInfoPhotos> {}

export class RequestRepairSubmitInfoVideos extends JsonConvert.of(mediaFields, {
  writeOnly: true,
})<RequestRepairSubmitInfoVideos> {}
