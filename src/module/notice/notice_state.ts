import { RefreshController } from '../news/load_more_list';

export class NoticeState {
  readonly refreshController = new RefreshController();
}
