import type { UserInfoEntity } from '../../../shared/account/model/user_info_entity';
import { PersonListState } from '../person_list';
import type { MineDriverDataContent } from './model/mine_driver_entity';

export class MineDriverManagerState extends PersonListState<MineDriverDataContent> {
  /** The signed-in user, whose drivers are listed; undefined until read. */
  userInfo: UserInfoEntity | undefined;
}
