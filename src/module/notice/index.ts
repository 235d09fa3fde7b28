// The notices: the feature's public file.
import { lazyPage, openPage } from '../../widgets/lazy_page';

export { type BannerNoticeContent, BannerNoticeEntity } from './model/banner_notice_entity';
export { openNoticeDetail } from './notice_detail/notice_detail_open';

const NoticePage = lazyPage(async () => (await import('./notice_view')).NoticePage);

/** The notice list; it has no route name. */
export function openNoticeList(): Promise<unknown> {
  return openPage(NoticePage);
}
