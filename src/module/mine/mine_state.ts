import type { UserInfoEntity } from '../../shared/account/model/user_info_entity';

export class MineState {
  /** The signed-in user record; undefined until the stored record has been read. */
  userInfo: UserInfoEntity | undefined;
}
