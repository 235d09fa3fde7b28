// A page of per-day working records, from the telematics service; pages count from 1.
import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import '../../../generated/json/work_hours_day_entity_helper';

export class WorkHoursDayEntity extends JsonConvert.of({
  status: f.text(), // "20000" on success
  data: f.record(() => WorkHoursDayData),
})<WorkHoursDayEntity> {}

export class WorkHoursDayData extends JsonConvert.of({
  pageNum: f.int(),
  pageSize: f.int(),
  size: f.int(),
  startRow: f.int(),
  endRow: f.int(),
  total: f.int(),
  pages: f.int(),
  list: f.recordList(() => WorkHoursDayDataList),
  prePage: f.int(),
  nextPage: f.int(),
  isFirstPage: f.bool(),
  isLastPage: f.bool(),
  hasPreviousPage: f.bool(),
  hasNextPage: f.bool(),
  navigatePages: f.int(),
  navigatepageNums: f.intList(),
  navigateFirstPage: f.int(),
  navigateLastPage: f.int(),
  firstPage: f.int(),
  lastPage: f.int(),
})<WorkHoursDayData> {}

/** One day: hours worked and the day's working flags, five to an hour. */
export class WorkHoursDayDataList extends JsonConvert.of({
  device: f.text(),
  date: f.text(),
  workTime: f.real(),
  oilConsumption: f.any(),
  workTimes: f.anyList(), // flags as they came; a flag that is no boolean counts as not working
})<WorkHoursDayDataList> {}
