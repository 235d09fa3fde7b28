import { lazyPage, openPage } from '../../widgets/lazy_page';

const NewPage = lazyPage(async () => (await import('./new_view')).NewPage);

/** The news list; it has no route name. */
export function openNewsList(): Promise<unknown> {
  return openPage(NewPage);
}
