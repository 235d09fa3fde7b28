import { SmsCodeLogic } from '../../shared/account/sms_countdown';
import { Routes } from '../../shared/screens/routes';
import { ToastUtil } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { ChangePasswordState } from './change_password_state';

/** Password change, step 1: the phone number and an SMS code. */
export class ChangePasswordLogic extends SmsCodeLogic {
  readonly state = new ChangePasswordState();
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();

  constructor() {
    // Any number that is not empty may ask for a code here.
    super({
      type: 'updatePwd',
      finalText: '重新获取验证码',
      refusePhone: (mobile) => (mobile === '' ? '请输入正确的手机号码' : undefined),
      logsTicks: true,
      logsParams: false,
    });
  }

  protected override get smsPhone(): string {
    return this.phoneController.text;
  }

  /** "下一步": step 2 takes this page's place; its countdown ends with it. */
  jumpToSetNewPassword(): void {
    const mobile = this.phoneController.text.trim();
    const code = this.codeController.text;
    if (mobile.length !== 11) {
      ToastUtil.showMessage('请输入手机号');
      return;
    }
    if (code === '') {
      ToastUtil.showMessage('请输入验证码');
      return;
    }
    void Routes.setNewPassword.replace({ mobile, code });
  }
}
