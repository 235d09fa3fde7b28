import { TextEditingController } from '../../widgets/text_editing_controller';

/** The device text of a sign-in when the facts cannot be read. */
export const UNKNOWN_DEVICE = '未知设备';

/** The password sign-in form. */
export class LoginState {
  accountController = new TextEditingController();
  passwordController = new TextEditingController();
  /** The device text sent with the sign-in; empty until the device facts arrive. */
  details: string | undefined;
  /** False while a sign-in request is under way. */
  isCanLogin = true;
}
