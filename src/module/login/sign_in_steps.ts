// What the password sign-in needs once it is sent (the account code, the device text, the reading of
// the reply): loaded after the sign-in page's first paint, or by the first tap that needs it.

export { LoginService } from '../../shared/account/login_service';
export { deviceDetails } from './device_details';
export { judgeSignInReply, openAfterSignIn } from './sign_in_outcome';
