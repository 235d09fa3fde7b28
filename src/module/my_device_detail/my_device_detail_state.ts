import type { DeviceDetailModel } from './model/device_detail_model';

export class MyDeviceDetailState {
  /** The record the last load stored. */
  deviceDetail: DeviceDetailModel | undefined;
  /** Why no record could be shown (the first load failed); undefined while there is one. */
  loadFailure: string | undefined;
  /** True while a full load runs. */
  loading = false;
  /** True while the position map fills the page. */
  mapFullScreen = false;
  /** The page's scroll offset when the map entered full-screen mode. */
  scrollOffset = 0;
}
