import { lazyPage, openPage } from '../../widgets/lazy_page';

const NoticePage = lazyPage(async () => (await import('./notice_view')).NoticePage);

/** The notice list; it has no route name. */
export function openNoticeList(): Promise<unknown> {
  return openPage(NoticePage);
}
