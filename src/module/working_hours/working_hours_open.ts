import { lazyPage, openPage } from '../../widgets/lazy_page';
import type { WorkingHoursArguments } from './working_hours_state';

const WorkingHoursPage = lazyPage(async () => (await import('./working_hours_view')).WorkingHoursPage);

/** The statistics of a machine on tab 1, 2 or 3; it has no route name. */
export function openWorkingHours(input: WorkingHoursArguments): Promise<unknown> {
  return openPage(WorkingHoursPage, { arguments: input });
}
