import { lazyPage, openPage } from '../../../widgets/lazy_page';

const NewDetailPage = lazyPage(async () => (await import('./new_detail_view')).NewDetailPage);

/** The news item `id`; it has no route name. */
export function openNewDetail(id: string): Promise<unknown> {
  return openPage(NewDetailPage, { arguments: id });
}
