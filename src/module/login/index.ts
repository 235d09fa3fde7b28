// The sign-in pages: the feature's public file; its pages are in pages.ts.

export { LoginService, readUserInfoFor, SYSTEM_USER_INFO_KEY } from '../../shared/account/login_service';
export { UserInfoEntity } from '../../shared/account/model/user_info_entity';
export { AssetIcon, ControllerInput, MAX_LENGTH, THEME_YELLOW } from './login_widgets';
export { LoginPages } from './pages';
export { NEXT_STEP_DELAY_MS } from './sign_in_reply';
export { requestSmsCode, SmsCountdown } from './sms_countdown';
