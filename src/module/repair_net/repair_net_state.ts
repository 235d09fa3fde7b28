import { RefreshController } from '../news/load_more_list';

export class RepairNetState {
  /** The page last asked for, counted from 0. */
  page = 0;
  readonly refreshController = new RefreshController();
}
