// The news: the feature's public file.
export { type BannerNewsContent, BannerNewsEntity } from './model/banner_news_entity';
export { openNewDetail } from './new_detail/new_detail_open';
export { openNewsList } from './new_open';
