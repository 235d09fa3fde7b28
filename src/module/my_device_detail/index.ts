// The machine detail: the feature's public file.
export { openMachineDetail } from './my_device_detail_open';
