// Hours worked on each day of a period, from the telematics service.
import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import '../../../generated/json/work_hour_entity_helper';

export class WorkHourEntity extends JsonConvert.of({
  status: f.text(), // "20000" on success
  data: f.record(() => WorkHourData),
})<WorkHourEntity> {}

export class WorkHourData extends JsonConvert.of({
  terminalId: f.text(),
  date: f.textList(),
  value: f.textList(),
})<WorkHourData> {}
