import type { PagedList } from '../../kit/paged_list';
import type { BannerNewsContent } from './model/banner_news_entity';

export class NewState {
  /** The shown items, twenty to a page counted from 0. */
  constructor(readonly list: PagedList<unknown, BannerNewsContent>) {}
}
