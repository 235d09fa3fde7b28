import { Controller } from '../../kit/controller';
import { Routes } from '../../shared/screens/routes';
import { ToastUtil } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { requestSmsCode, SmsCountdown } from '../login';
import { ChangePasswordState } from './change_password_state';

/** Password change, step 1: the phone number and an SMS code. */
export class ChangePasswordLogic extends Controller {
  readonly state = new ChangePasswordState();
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly timer = new SmsCountdown('重新获取验证码', () => {
    console.log(`======${this.timer.codeText}`);
    this.update();
  });

  get countdown(): number {
    return this.timer.countdown;
  }

  get codeText(): string {
    return this.timer.codeText;
  }

  override onInit(): void {
    this.timer.reset();
  }

  override onClose(): void {
    this.timer.cancel();
  }

  async getCode(): Promise<void> {
    if (!this.timer.isIdle) return;
    const mobile = this.phoneController.text.trim();
    if (mobile === '') {
      ToastUtil.showMessage('请输入正确的手机号码');
      return;
    }
    await requestSmsCode(this, { mobile, type: 'updatePwd' }, () => this.countDownTimer(), '获取验证码失败');
  }

  countDownTimer(): void {
    this.timer.start();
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
