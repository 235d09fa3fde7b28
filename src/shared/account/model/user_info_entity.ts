import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import '../../../generated/json/user_info_entity_helper';

/** The signed-in user; fields in the order the writer puts them. */
export class UserInfoUser extends JsonConvert.of({
  id: f.text(),
  username: f.int(),
  password: f.any(),
  email: f.any(),
  mobile: f.int(),
  nickname: f.text(),
  userType: f.text(),
  userTypeDesc: f.any(),
  status: f.int(),
  statusDesc: f.any(),
  fileCode: f.any(),
  fileId: f.any(),
  alreadyLogin: f.bool(),
  roles: f.anyList(),
  roleCodes: f.textList(),
  postOrgCodes: f.anyList(),
  postOrgIds: f.anyList(),
  resources: f.textList(),
  accountNonExpired: f.bool(),
  accountNonLocked: f.bool(),
  credentialsNonExpired: f.bool(),
  enabled: f.bool(),
})<UserInfoUser> {}

/** The signed-in user record: the user with the backend's access token. */
export class UserInfoEntity extends JsonConvert.of({
  user: f.record(() => UserInfoUser),
  token: f.text(),
})<UserInfoEntity> {}
