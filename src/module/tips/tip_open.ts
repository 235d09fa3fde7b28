import { lazyPage, openPage } from '../../widgets/lazy_page';

const TipPage = lazyPage(async () => (await import('./tip_view')).TipPage);

/** The tip list; it has no route name. */
export function openTips(): Promise<unknown> {
  return openPage(TipPage);
}
