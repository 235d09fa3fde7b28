import type { DeviceDetailModel } from './model/device_detail_model';

export class MyDeviceDetailState {
  /** The record the last load stored. */
  deviceDetail: DeviceDetailModel | undefined;
  /** True while the position map fills the page. */
  mapFullScreen = false;
  /** The page's scroll offset when the map entered full-screen mode. */
  scrollOffset = 0;
}
