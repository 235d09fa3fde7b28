import { lazyPage, openPage } from '../../widgets/lazy_page';

const TipDetailPage = lazyPage(async () => (await import('./tip_detail_view')).TipDetailPage);

/** The tip `id`; it has no route name. */
export function openTipDetail(id: string): Promise<unknown> {
  return openPage(TipDetailPage, { arguments: id });
}
