import { MachineListState } from './machine_list_state';

/** The machine list ("我的设备"). */
export class MineDeviceState extends MachineListState {}
