// The working-hours statistics: the feature's public file.
export { hoursText } from './hours_text';
export { openWorkingHours } from './working_hours_open';
export type { WorkingHoursArguments } from './working_hours_state';
