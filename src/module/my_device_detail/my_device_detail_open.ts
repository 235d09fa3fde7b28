import { lazyPage, openPage } from '../../widgets/lazy_page';

const MyDeviceDetailPage = lazyPage(async () => (await import('./my_device_detail_view')).MyDeviceDetailPage);

/** The machine detail of `vehicleId`; it has no route name. */
export function openMachineDetail(vehicleId: string): Promise<unknown> {
  return openPage(MyDeviceDetailPage, { arguments: vehicleId });
}
