// The machine detail and the working-hours statistics are built directly with their arguments, each
// loading as its own chunk.

import { Nav } from '../../kit/navigator';
import { lazyPage } from '../../widgets/lazy_page';
import type { WorkingHoursArguments } from '../working_hours/working_hours_state';

const MyDeviceDetailPage = lazyPage(async () => (await import('./my_device_detail_view')).MyDeviceDetailPage);
const WorkingHoursPage = lazyPage(
  async () => (await import('../working_hours/working_hours_view')).WorkingHoursPage,
);

export function openMachineDetail(vehicleId: string): Promise<unknown> {
  return Nav.to(() => <MyDeviceDetailPage vehicleId={vehicleId} />);
}

/** The statistics on tab 1, 2 or 3 of the machine `id` (its number) from `date` (warranty start). */
export function openWorkingHours(tab: number, args: WorkingHoursArguments): Promise<unknown> {
  return Nav.to(() => <WorkingHoursPage tab={tab} />, { arguments: args });
}
