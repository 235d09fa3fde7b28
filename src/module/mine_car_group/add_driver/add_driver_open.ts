import { lazyPage, openPage } from '../../../widgets/lazy_page';

const AddDriverPage = lazyPage(async () => (await import('./add_driver_view')).AddDriverPage);

/** The add form: "1" a captain, "0" a driver; it has no route name. Completes when it closes. */
export function openAddPerson(personType: '0' | '1'): Promise<unknown> {
  return openPage(AddDriverPage, { arguments: personType });
}
