// The sign-in pages: the feature's public file, for the route table and the other features.
import { lazyPage } from '../../widgets/lazy_page';

export { LoginService, readUserInfoFor, SYSTEM_USER_INFO_KEY } from './login_service';
export { AssetIcon, ControllerInput, MAX_LENGTH, THEME_YELLOW } from './login_widgets';
export { UserInfoEntity } from './model/user_info_entity';
export { NEXT_STEP_DELAY_MS } from './sign_in_reply';
export { requestSmsCode, SmsCountdown } from './sms_countdown';

/** The pages of its named routes, each its own chunk. */
export const LoginPages = {
  login: lazyPage(async () => (await import('./login_view')).LoginPage),
  loginSetPassword: lazyPage(
    async () => (await import('./login_set_password/login_set_password_view')).LoginSetPasswordPage,
  ),
};
