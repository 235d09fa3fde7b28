/*
 * Holds the paged tip list, which the controller builds and passes in.
 */
import type { PagedList } from '../../kit/paged_list';
import type { TipRow } from './model/tip_entity';

export class TipState {
  constructor(readonly list: PagedList<unknown, TipRow>) {}
}
