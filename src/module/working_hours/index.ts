// The working-hours statistics: the feature's public file.
export { hoursText } from './hours_text';
export { type WorkHoursDayDataList, WorkHoursDayEntity } from './model/work_hours_day_entity';
export { openWorkingHours } from './working_hours_open';
export type { WorkingHoursArguments } from './working_hours_state';
export { isWorkingSuccess, WorkingService } from './working_service';
