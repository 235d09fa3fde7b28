import { MachineListState } from '../mine_device';

/** The collected machines ("我的收藏"). */
export class MineCollectionState extends MachineListState {}
