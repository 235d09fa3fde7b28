// How the fleet screens open one another. The driver list and the add form are built directly, each
// loading as its own chunk; the detail and the machine picker open by route.

import { Nav } from '../../kit/navigator';
import { lazyPage } from '../../widgets/lazy_page';

export const DRIVER_DETAIL_ROUTE = '/mineCarGroup/mineDriverDetail';
export const SELECT_EQUIPMENT_ROUTE = '/mineCarGroup/mineSelectEquipment';

const MineDriverManagerPage = lazyPage(
  async () => (await import('./mine_driver_manager/mine_driver_manager_view')).MineDriverManagerPage,
);
const AddDriverPage = lazyPage(async () => (await import('./add_driver/add_driver_view')).AddDriverPage);

export function openDriverManager(): Promise<unknown> {
  return Nav.to(() => <MineDriverManagerPage />);
}

/** The add form: "1" a captain, "0" a driver. Completes when it closes. */
export function openAddPerson(personType: '0' | '1'): Promise<unknown> {
  return Nav.to(() => <AddDriverPage personType={personType} />);
}

/** A person's detail; without `source` it shows a driver. */
export function openPersonDetail(id: string, source?: 'captain' | 'driver'): Promise<unknown> {
  return Nav.toNamed(DRIVER_DETAIL_ROUTE, { parameters: source ? { id, source } : { id } });
}

export function openMachinePicker(captainId: string): Promise<unknown> {
  return Nav.toNamed(SELECT_EQUIPMENT_ROUTE, { arguments: captainId });
}
