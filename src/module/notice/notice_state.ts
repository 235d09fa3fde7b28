import type { PagedList } from '../../kit/paged_list';
import type { NoticeListContent } from './model/notice_list_entity';

export class NoticeState {
  /** The latest notices: one page, replaced by each pull-down. */
  constructor(readonly list: PagedList<unknown, NoticeListContent>) {}
}
