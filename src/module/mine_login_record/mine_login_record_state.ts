import type { PagedList } from '../../kit/paged_list';
import type { UserInfoEntity } from '../../shared/account/model/user_info_entity';
import type { RecordLoginData } from './model/record_login_entity';

export class MineLoginRecordState {
  /** The signed-in user record, empty until it has been read. */
  userInfoEntity: UserInfoEntity | undefined;

  /** The records of one reply, shown whole: a list of one page. */
  constructor(readonly list: PagedList<unknown, RecordLoginData>) {}
}
