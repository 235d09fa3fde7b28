import type { UserInfoEntity } from '../login/model/user_info_entity';

export class MineLoginRecordState {
  /** The signed-in user record, empty until it has been read. */
  userInfoEntity: UserInfoEntity | undefined;
}
