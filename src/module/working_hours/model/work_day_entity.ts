// Days of each month on which a machine was started, from the telematics service.
import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import '../../../generated/json/work_day_entity_helper';

export class WorkDayEntity extends JsonConvert.of({
  status: f.text(), // "20000" on success
  data: f.record(() => WorkDayData),
})<WorkDayEntity> {}

export class WorkDayData extends JsonConvert.of({
  terminalId: f.text(),
  month: f.textList(),
  value: f.textList(),
})<WorkDayData> {}
