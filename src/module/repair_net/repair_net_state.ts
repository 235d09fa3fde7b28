import type { PagedList } from '../../kit/paged_list';
import type { RepairNetDataContent } from './model/repair_net_entity';

export class RepairNetState {
  /** The shown outlets, ten to a page counted from 0. */
  constructor(readonly list: PagedList<unknown, RepairNetDataContent>) {}
}
