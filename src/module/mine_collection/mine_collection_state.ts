import { MachineListState } from '../mine_device/machine_list_state';

/** The collected machines ("我的收藏"). */
export class MineCollectionState extends MachineListState {}
