import { lazyPage, openPage } from '../../../widgets/lazy_page';

const NoticeDetailPage = lazyPage(async () => (await import('./notice_detail_view')).NoticeDetailPage);

/** The notice `id`; it has no route name. */
export function openNoticeDetail(id: string): Promise<unknown> {
  return openPage(NoticeDetailPage, { arguments: id });
}
