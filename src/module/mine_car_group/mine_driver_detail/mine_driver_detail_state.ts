import type { DriverAllDetailEntity } from './model/driver_all_detail_entity';

export class MineDriverDetailState {
  /** The person's id from the route. */
  id = '';
  /** "captain" for a captain; anything else is a driver. */
  source = '';
  /** The last detail read (without the person's password); undefined before the first. */
  detail: DriverAllDetailEntity | undefined;
  /** Why no person could be shown (the first load failed); undefined once one is. */
  loadFailure: string | undefined;
  /** "修改" turned it on, "保存" off. */
  editing = false;
}
