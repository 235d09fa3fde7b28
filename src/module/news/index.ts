// The news: the feature's public file.
import { lazyPage, openPage } from '../../widgets/lazy_page';

export { type BannerNewsContent, BannerNewsEntity } from './model/banner_news_entity';
export { openNewDetail } from './new_detail/new_detail_open';

const NewPage = lazyPage(async () => (await import('./new_view')).NewPage);

/** The news list; it has no route name. */
export function openNewsList(): Promise<unknown> {
  return openPage(NewPage);
}
