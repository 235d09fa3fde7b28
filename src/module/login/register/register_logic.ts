/*
 * Runs registration from the form to the sign-in screen. A tap enters register, which turns it
 * away while registration is not allowed and otherwise starts registerOnce through state.submits.
 * That method checks the fields, sends the request, judges the reply and saves the record; only
 * when all of this succeeds does it stop the timer, pause and replace the page.
 */
import { LoginService } from '../../../shared/account/login_service';
import { ELEVEN_DIGITS, SmsCodeLogic } from '../../../shared/account/sms_countdown';
import { replyMessage } from '../../../shared/network/json_body';
import { Routes } from '../../../shared/screens/routes';
import { AppLogger } from '../../../util/app_logger';
import { LoadingUtil } from '../../../util/loading_util';
import { replyText } from '../../../util/log_text';
import { ToastUtil } from '../../../util/toast';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { judgeSignInReply } from '../sign_in_outcome';
import { NEXT_STEP_DELAY_MS } from '../sign_in_reply';
import { REGISTRATION, RegisterState } from './register_state';

const REGISTER_FAILED = '注册失败';

/** Registration with a phone number and an SMS code. */
export class RegisterLogic extends SmsCodeLogic {
  readonly state = new RegisterState();
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  isAgree = false;

  constructor() {
    super({
      type: 'register',
      finalText: '从新获取验证码',
      refusePhone: ELEVEN_DIGITS,
      logsTicks: true,
      logsParams: true,
    });
  }

  protected override get smsPhone(): string {
    return this.phoneController.text;
  }

  switchCheck(): void {
    this.isAgree = !this.isAgree;
    this.update();
  }

  async register(): Promise<void> {
    const { state } = this;
    if (this.isClosed) return;
    if (!state.isCanRegister) {
      AppLogger.d('正在处理...');
      return;
    }
    await state.submits.run(REGISTRATION, () => this.registerOnce());
  }

  private async registerOnce(): Promise<void> {
    const mobile = this.phoneController.text.trim();
    const code = this.codeController.text;
    // The first failing check wins, so a five-character code is reported before a missing consent.
    // Only lengths are tested. The phone is trimmed first but the code is not, so six digits and a
    // blank count as seven and are refused.
    const refusal =
      mobile.length !== 11
        ? '请输入正确的手机号'
        : code.length !== 6
          ? '请输入正确的验证码'
          : !this.isAgree
            ? '请先阅读并同意我的Tesmar隐私政策协议'
            : undefined;
    if (refusal !== undefined) {
      ToastUtil.showMessage(refusal);
      return;
    }
    // Shown only after the checks, so a refused form returns without having raised it.
    LoadingUtil.show();
    try {
      const reply = await LoginService.register({ mobile, verificationCode: code });
      AppLogger.d(`http==接口返回数据:${replyText(reply)}`);
      LoadingUtil.dismiss();
      const outcome = judgeSignInReply(reply, REGISTER_FAILED);
      if (outcome.kind === 'refused') {
        ToastUtil.showMessage(outcome.text);
        return;
      }
      // A falsy result ends the run here, with no success message and no change of page.
      if (!(await LoginService.saveRequestTokenInfoToLocal(outcome.record))) return;
      ToastUtil.showMessage(replyMessage(reply, '注册成功'));
    } catch (error) {
      AppLogger.w(`registration failed: ${String(error)}`);
      // The error may come from the request, before the first dismiss, or from saving, after it;
      // in the second case this dismisses again.
      LoadingUtil.dismiss();
      ToastUtil.showMessage(REGISTER_FAILED);
      return;
    }
    // Reached only on success; after a refusal or an error the timer is left as it was.
    this.timer.cancel();
    // The run lasts through the pause: a tap before the sign-in screen comes registers nothing more.
    await new Promise((resolve) => setTimeout(resolve, NEXT_STEP_DELAY_MS));
    // Left before the pause ended: the page on top is not this one any more.
    if (!this.isClosed) void Routes.login.replace();
  }
}
