import { RefreshController } from './load_more_list';

export class NewState {
  readonly refreshController = new RefreshController();
  readonly pageSize = 20;
  /** The page last asked for, counted from 0. */
  page = 0;
}
