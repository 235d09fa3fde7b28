import { createElement } from 'react';
import { Controller } from '../../kit/controller';
import { Nav } from '../../kit/navigator';
import { AppLogger } from '../../util/app_logger';
import { LoadingUtil } from '../../util/loading_util';
import { ToastUtil } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { mapText } from '../login/log_text';
import { LoginService } from '../login/login_service';
import { codeSentText, isCodeRefused, SmsCountdown } from '../login/sms_countdown';
import { ChangePasswordState } from './change_password_state';
import { SetNewPasswordPage } from './set_new_password/set_new_password_view';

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
    LoadingUtil.show();
    let reply: unknown;
    try {
      reply = await LoginService.getCode({ mobile, type: 'updatePwd' });
    } catch {
      LoadingUtil.dismiss();
      ToastUtil.showMessage('获取验证码失败');
      return;
    }
    AppLogger.d(`http==接口返回数据:${mapText(reply)}`);
    LoadingUtil.dismiss();
    if (isCodeRefused(reply)) {
      ToastUtil.showMessage('验证码发送失败');
      return;
    }
    this.countDownTimer();
    ToastUtil.showMessage(codeSentText(reply));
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
    void Nav.off(
      () => createElement(SetNewPasswordPage, { mobile, code }),
      undefined,
      '/changePassword/setNewPassword',
    );
  }
}
