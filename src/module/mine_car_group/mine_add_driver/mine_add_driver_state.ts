import type { PagedList } from '../../../kit/paged_list';
import type { AddDriverDataContent } from './model/add_driver_entity';

export class MineAddDriverState {
  /** The machine the drivers are bound to. */
  machineId = '';
  /** Set while a bind runs: another "绑定" is ignored. */
  binding = false;

  constructor(readonly list: PagedList<unknown, AddDriverDataContent>) {}
}
