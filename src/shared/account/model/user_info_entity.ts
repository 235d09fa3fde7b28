import { JsonConvert, JsonField } from '../../../generated/json/base/json_convert';
import '../../../generated/json/user_info_entity_helper';

/** The signed-in user; fields in the order the writer puts them. */
export class UserInfoUser extends JsonConvert.of({
  id: JsonField.text(),
  username: JsonField.int(),
  password: JsonField.any(),
  email: JsonField.any(),
  mobile: JsonField.int(),
  nickname: JsonField.text(),
  userType: JsonField.text(),
  userTypeDesc: JsonField.any(),
  status: JsonField.int(),
  statusDesc: JsonField.any(),
  fileCode: JsonField.any(),
  fileId: JsonField.any(),
  alreadyLogin: JsonField.bool(),
  roles: JsonField.anyList(),
  roleCodes: JsonField.textList(),
  postOrgCodes: JsonField.anyList(),
  postOrgIds: JsonField.anyList(),
  resources: JsonField.textList(),
  accountNonExpired: JsonField.bool(),
  accountNonLocked: JsonField.bool(),
  credentialsNonExpired: JsonField.bool(),
  enabled: JsonField.bool(),
})<UserInfoUser> {}

/** The signed-in user record: the user with the backend's access token. */
export class UserInfoEntity extends JsonConvert.of({
  user: JsonField.record(() => UserInfoUser),
  token: JsonField.text(),
})<UserInfoEntity> {}
