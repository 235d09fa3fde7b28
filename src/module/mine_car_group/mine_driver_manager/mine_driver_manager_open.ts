import { lazyPage, openPage } from '../../../widgets/lazy_page';

const MineDriverManagerPage = lazyPage(
  async () => (await import('./mine_driver_manager_view')).MineDriverManagerPage,
);

/** The driver list of a captain; it has no route name. */
export function openDriverManager(): Promise<unknown> {
  return openPage(MineDriverManagerPage);
}
